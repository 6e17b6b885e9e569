import { ptBR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { AppColors } from '../constants/colors';
import { phoneColumn } from './phone-column';

export interface AppBarLook {
  background: string;
  elevation: number;
  iconColor: string;
  /** Icon size in pixels; undefined keeps the default. */
  iconSize?: number;
}

export class CustomAppBarTheme {
  constructor(
    readonly light: AppBarLook,
    readonly dark: AppBarLook,
  ) {}
}

export class CustomTheme {
  constructor(readonly appBarTheme: CustomAppBarTheme) {}
}

let customTheme: CustomTheme | undefined;

/** The app's two app-bar looks: light for plain screens, dark (navy) for the screens with the custom bar. */
export function appCustomTheme(): CustomTheme {
  customTheme ??= new CustomTheme(
    new CustomAppBarTheme(
      { background: AppColors.white, elevation: 1, iconColor: AppColors.black },
      { background: AppColors.navy, elevation: 0, iconColor: AppColors.white, iconSize: 25 },
    ),
  );
  return customTheme;
}

declare module '@mui/material/styles' {
  interface Theme {
    motrevo: {
      primaryColorLight: string;
      primaryColorDark: string;
      indicatorColor: string;
      focusColor: string;
      hoverColor: string;
      appBar: CustomAppBarTheme;
    };
  }
  interface ThemeOptions {
    motrevo?: Theme['motrevo'];
  }
}

const light = appCustomTheme().appBarTheme.light;

/** The classic material look of the app, with the components' texts in Brazilian Portuguese. */
export const appTheme = createTheme(
  {
    palette: {
      primary: { main: AppColors.navy },
      secondary: { main: AppColors.green },
      background: { default: AppColors.white, paper: AppColors.white },
    },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      // The medium headline (34 px) in black at 54%.
      h4: { color: 'rgba(0, 0, 0, 0.54)' },
    },
    transitions: { duration: { standard: 200 } },
    motrevo: {
      primaryColorLight: AppColors.lightGrey,
      primaryColorDark: AppColors.lightGrey,
      indicatorColor: AppColors.navy,
      focusColor: AppColors.navy,
      hoverColor: 'rgba(0, 0, 0, 0.26)',
      appBar: appCustomTheme().appBarTheme,
    },
    components: {
      // The baseline's `box-sizing: inherit` on every element makes each one's style depend on its parent's, which
      // the browser cannot reuse from one element to the next: a list of cards then costs far more style work.
      // Every element is a border box, as it was through inheritance from the root; the slider's parts still
      // inherit the content box its root sets.
      MuiCssBaseline: {
        styleOverrides: {
          '*, *::before, *::after': { boxSizing: 'border-box' },
          '.MuiSlider-root *, .MuiSlider-root *::before, .MuiSlider-root *::after': { boxSizing: 'inherit' },
        },
      },
      // Overlays open inside the phone column, so a wide screen keeps them at phone width.
      MuiDialog: { defaultProps: { container: phoneColumn } },
      MuiDrawer: { defaultProps: { container: phoneColumn } },
      MuiModal: { defaultProps: { container: phoneColumn } },
      MuiPopover: { defaultProps: { container: phoneColumn } },
      MuiPopper: { defaultProps: { container: phoneColumn } },
      MuiAppBar: {
        defaultProps: { elevation: light.elevation, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: light.background, color: light.iconColor } },
      },
    },
  },
  ptBR,
);
