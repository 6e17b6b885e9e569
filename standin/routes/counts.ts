// Option lists whose labels carry the number of ads: "Fiat (50)".

import type { AdRecord } from '../fixtures/ads';
import type { JsonValue } from '../json-text';

export interface Named {
  name: string;
  slug: string;
}

/** One entry "name (count)" → slug per item that has ads, in the order of `items`. */
export function countedEntries(
  ads: readonly AdRecord[],
  items: readonly Named[],
  slugOf: (ad: AdRecord) => string,
): Array<[string, JsonValue]> {
  const counts = new Map<string, number>();
  for (const ad of ads) counts.set(slugOf(ad), (counts.get(slugOf(ad)) ?? 0) + 1);
  return items.flatMap((item): Array<[string, JsonValue]> => {
    const count = counts.get(item.slug) ?? 0;
    return count > 0 ? [[`${item.name} (${count})`, item.slug]] : [];
  });
}

/** Alphabetical, the way the site lists names. */
export function byName<T extends { name: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.name.localeCompare(b.name, 'pt-BR', { numeric: true }));
}
