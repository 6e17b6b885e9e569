/*
 * Restyles the app bar and icons below it through context: a nested MUI theme carries the bar's
 * defaults and an icon theme carries colour and size, so the children need no styling props.
 */
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import { IconTheme } from './custom-icon/custom-icon';

const fallbackDark = { background: AppColors.navy, elevation: 0, iconColor: AppColors.white, iconSize: 25 };

/** The app bar it holds (an MUI `AppBar`), in the app's dark look: navy, flat, white icons of 25. */
export function CustomAppBar({ children }: { children: ReactNode }) {
  const outer = useTheme<Theme>();
  const look = (outer as Partial<Theme>).motrevo?.appBar.dark ?? fallbackDark;
  // Merges the bar's overrides over the outer theme and keeps the result, since a new theme object
  // at each render would redraw everything that reads it. `iconSize` is no dependency because only
  // `IconTheme` uses it.
  const theme = useMemo(
    () =>
      createTheme(outer, {
        components: {
          MuiAppBar: {
            defaultProps: { elevation: look.elevation, color: 'inherit' },
            styleOverrides: { root: { backgroundColor: look.background, color: look.iconColor } },
          },
        },
      }),
    [outer, look.background, look.elevation, look.iconColor],
  );
  return (
    <ThemeProvider theme={theme}>
      <IconTheme color={look.iconColor} size={look.iconSize}>
        {children}
      </IconTheme>
    </ThemeProvider>
  );
}
