import CssBaseline from '@mui/material/CssBaseline';
// The theme has no CSS variables, so the plain provider serves: the material one brings the variables'
// machinery along (3 KB of the first load).
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { generateRoute } from '../router/generate-route';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorHost } from '../router/navigator-host';
import { preloadRouteChunks } from '../router/route-chunks';
import { PlaySplashScreen, SPLASH_ANIMATION_PATH } from '../screens/splash/play-splash-screen';
import { ToastHost } from '../widgets/toast-host';
import { exposeNavigatorToTests, exposePlatformToTests, startOnAskedRoute } from './e2e-hook';
import { PHONE_COLUMN_ID, phoneColumnCss } from './phone-column';
import { appTheme } from './theme';

/** The root application: theme, toasts and the stack of routes, starting on the splash. */
export function App() {
  useState(() => {
    Navigator.setRouteGenerator(generateRoute);
    if (!startOnAskedRoute()) {
      Navigator.reset(pageRoute(() => <PlaySplashScreen animation={SPLASH_ANIMATION_PATH} />, { name: '/' }, 'none'));
    }
    exposeNavigatorToTests();
    void exposePlatformToTests();
  });
  useEffect(() => {
    document.title = 'Motrevo';
    preloadRouteChunks();
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <style>{phoneColumnCss}</style>
      <div id={PHONE_COLUMN_ID}>
        <NavigatorHost />
        <ToastHost />
      </div>
    </ThemeProvider>
  );
}
