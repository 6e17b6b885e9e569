import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appTheme } from '../app/theme';
import { generateRoute } from '../router/generate-route';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorHost } from '../router/navigator-host';

/** The navigator on a blank home page, drawn; dialogs and pages pushed in tests show up in the document. */
export function renderNavigator() {
  Navigator.reset(pageRoute(() => <p>início</p>, { name: '/' }, 'none'));
  return render(<NavigatorHost />);
}

export function openDialog<T = unknown>(build: () => ReactNode, options?: { barrierDismissible?: boolean }) {
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = Navigator.showDialog<T>(build, options);
  });
  return closed;
}

export function openPage<T = unknown>(build: () => ReactNode) {
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = Navigator.push<T>(pageRoute(build, { name: '/teste' }, 'none'));
  });
  return closed;
}

/**
 * The app's own route `name` pushed over a blank page (named `over`, and over the routes named in `below`,
 * in turn), in the app's theme; any other route is a page that only says "rota <name>" and carries its
 * arguments (`data-args`), for the test to read.
 */
export function openRealRoute(
  name: string,
  args?: unknown,
  { over = '/', below = [] }: { over?: string; below?: string[] } = {},
) {
  Navigator.setRouteGenerator((settings) =>
    settings.name === name
      ? generateRoute(settings)
      : pageRoute(
          () => <p data-args={JSON.stringify(settings.arguments ?? null)}>rota {settings.name}</p>,
          settings,
          'none',
        ),
  );
  Navigator.reset(pageRoute(() => <p>base</p>, { name: over }, 'none'));
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
    </ThemeProvider>,
  );
  act(() => {
    for (const under of below) void Navigator.pushNamed(under);
    void Navigator.pushNamed(name, args);
  });
}
