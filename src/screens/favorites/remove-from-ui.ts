import type { Favorites } from '../../models/favorites';

/** The list without the element at `index`, in order; the given list is left as it is. */
export function removeFromUI(list: readonly Favorites[], index: number): Favorites[] {
  return list.filter((_favorite, at) => at !== index);
}

/**
 * The list with `favorite` back at `index` (or at the end when the list has shrunk past it); unchanged
 * when it already holds it.
 */
export function putBack(list: readonly Favorites[], favorite: Favorites, index: number): Favorites[] {
  if (list.includes(favorite)) return [...list];
  const at = Math.min(Math.max(0, index), list.length);
  return [...list.slice(0, at), favorite, ...list.slice(at)];
}
