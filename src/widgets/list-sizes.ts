import { createContext } from 'react';

/** The viewport's and every row's height, for a list drawn where nothing is laid out (component tests). */
export interface ListSizes {
  viewportHeight: number;
  itemHeight: number;
}

export const ListSizesContext = createContext<ListSizes | null>(null);
