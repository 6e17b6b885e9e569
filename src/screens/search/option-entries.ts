import { removerAcentos } from '../../helpers/remove-accent';
import * as car_search_detail from '../../models/car-search-detail';

type Item = car_search_detail.CarSearchDetail;

/** "Fiat (120)" gives "Fiat " (the label up to the first "("). */
export function optionLabel(name: string | null): string {
  const text = name ?? '';
  const at = text.indexOf('(');
  return at >= 0 ? text.slice(0, at) : text;
}

/** The number of ads in "Fiat (120)"; null for a name without a usable count. */
export function optionCount(name: string | null): number | null {
  const match = /\(([^)]*)\)/.exec(name ?? '');
  if (!match) return null;
  const text = match[1]!.trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

const matchable = (text: string | null): string => removerAcentos(text).toLowerCase();

/**
 * The rows of the list: the options holding the typed text, under one whole-level entry ("Todas (sum)";
 * "Todos (sum)" per group on the model page). No option left means no row at all.
 */
export function listEntries(options: readonly Item[], text: string, groupNames: readonly string[] | null): Item[] {
  const wanted = matchable(text);
  const kept = wanted === '' ? [...options] : options.filter((option) => matchable(option.name).includes(wanted));
  if (kept.length === 0) return [];
  const sum = kept.reduce((total, option) => total + (optionCount(option.name) ?? 0), 0);
  if (groupNames === null) {
    const make = kept[0] instanceof car_search_detail.Brand ? car_search_detail.Brand : car_search_detail.Version;
    return [new make({ name: `Todas (${sum})`, value: '' }), ...kept];
  }
  const entries: Item[] = [];
  for (const _group of groupNames) {
    entries.push(...kept);
    entries.unshift(new car_search_detail.Model({ name: `Todos (${sum})`, value: '' }));
  }
  return entries;
}
