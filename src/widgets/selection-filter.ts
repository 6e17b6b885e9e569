import { removerAcentos } from '../helpers/remove-accent';

/** Plain code order: capitals before small letters, accented letters after the plain ones. */
export function sortedByCode(items: readonly string[]): string[] {
  return [...items].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const folded = (text: string) => removerAcentos(text).toLowerCase();

/** The items shown for the typed text: all of them until something is typed (or for "null"). */
export function filterItems(sorted: readonly string[], text: string | null): readonly string[] {
  const query = text ?? 'null';
  if (query === '' || query === 'null') return sorted;
  const wanted = folded(query);
  return sorted.filter((item) => folded(item).includes(wanted));
}
