import { createContext, useContext } from 'react';

/** The colour and size icons take when their caller gives none. */
export interface IconThemeData {
  color?: string;
  size?: number;
}

export const defaultIconTheme: Required<IconThemeData> = { color: 'currentColor', size: 24 };

export const IconThemeContext = createContext<IconThemeData>(defaultIconTheme);

export function useIconTheme(): Required<IconThemeData> {
  const theme = useContext(IconThemeContext);
  return { color: theme.color ?? defaultIconTheme.color, size: theme.size ?? defaultIconTheme.size };
}
