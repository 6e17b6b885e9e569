import { useEffect, useRef } from 'react';
import { Launcher } from '../../platform/launcher';
import { Navigator } from '../../navigation/navigator';
import { useRouteKey } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';

/**
 * The address when it is a web page the system browser may open: http or https, without credentials
 * (a user name in front of the host hides where the link really goes).
 */
function browserAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    return web && parsed.username === '' && parsed.password === '' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Stands for a page the app does not show inside itself: a web address goes to the system browser,
 * anything else nowhere, and this route closes at once.
 */
export function LeaveForBrowser({ url }: { url: string }) {
  const key = useRouteKey();
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const address = browserAddress(url);
    if (address !== null) {
      getIt
        .get(Launcher)
        .launch(address)
        .catch((error: unknown) => console.debug(`Could not launch ${url}: ${String(error)}`));
    }
    if (key === null) return;
    // Never leave the stack empty: as the only route it gives way to the home shell.
    if (Navigator.entries.length > 1) Navigator.remove(key);
    else void Navigator.pushReplacementNamed('/home', { defaultScreen: 0 });
  }, [url, key]);

  return null;
}
