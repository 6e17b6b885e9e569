import type { CarSearchDetail } from '../../models/car-search-detail';

/** A selection as the search event logs it: "todas" when nothing is chosen, else the values joined. */
export function analyticsText(items: readonly CarSearchDetail[]): string {
  if (items.length === 0) return 'todas';
  return items.reduce((text, item) => `${text} ${item.value ?? ''} `, '').trim();
}
