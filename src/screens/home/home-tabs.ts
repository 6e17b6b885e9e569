import type { IconName } from '../../widgets/custom-icon/icon-set';

export interface HomeTab {
  label: string;
  icon: IconName;
}

/** The shell's tabs, by index; other screens reopen the shell on one of them through "/home". */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'HOME', icon: 'Home' },
  { label: 'BUSCAR', icon: 'Search' },
  { label: 'FAVORITOS', icon: 'Favorite' },
  { label: 'MINHA CONTA', icon: 'User' },
];

export const HOME_TAB = 0;
export const SEARCH_TAB = 1;
export const FAVORITES_TAB = 2;
export const ACCOUNT_TAB = 3;

/** A tab index as given by a caller; anything that is not one of the four opens the home tab. */
export function tabIndexOf(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < HOME_TABS.length ? index : HOME_TAB;
}

/** Tabs 2 and 3 are the login screen until someone signs in: without the shell's bars. */
export function tabChrome(index: number, isAuthenticated: boolean): { appBar: boolean; bottomBar: boolean } {
  const own = index === FAVORITES_TAB || index === ACCOUNT_TAB;
  return { appBar: !own, bottomBar: !own || isAuthenticated };
}
