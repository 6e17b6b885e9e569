import type { Favorites } from '../../models/favorites';

/** The list without the element at `index`, in order; the given list is left as it is. */
export function removeFromUI(list: readonly Favorites[], index: number): Favorites[] {
  return list.filter((_favorite, at) => at !== index);
}
