import * as car_search_detail from '../../models/car-search-detail';

type Item = car_search_detail.CarSearchDetail;

/** A name without its count: "Fiat (120)" gives "Fiat " (the blank before the parenthesis stays). */
export function chipText(name: string | null): string | null {
  if (name === null) return null;
  const at = name.indexOf('(');
  return at >= 0 ? name.slice(0, at) : name;
}

/** The chip texts of a selection: one per item, or the number of items for optionals and details. */
export function chipTexts(items: readonly Item[]): (string | null)[] {
  const first = items[0];
  if (first instanceof car_search_detail.Optionals || first instanceof car_search_detail.VehicleDetail)
    return [String(items.length)];
  return items.map((item) => chipText(item.name));
}

const standsFor = (item: Item, text: string): boolean => item.name === text || chipText(item.name) === text;

/** The selection without the items a chip of that text stands for (the chip shows names without counts). */
export function withoutChip<T extends Item>(items: readonly T[], text: string): T[] {
  return items.filter((item) => !standsFor(item, text));
}

/** The full names, counts included, of the items a chip of that text stands for. */
export function chipNames(items: readonly Item[], text: string): string[] {
  const names = items.filter((item) => standsFor(item, text)).map((item) => item.name ?? '');
  return [...new Set(names)];
}

/** The ticked options, in the order of the options list. */
export function tickedOptions<T extends Item>(options: readonly T[], names: readonly string[]): T[] {
  return options.filter((option) => option.name !== null && names.includes(option.name));
}
