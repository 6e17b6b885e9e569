import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { getIt } from '../service-locator/locator';
import { checkConsoleErrors, watchConsoleErrors } from './console-guard';

if (typeof HTMLCanvasElement !== 'undefined') {
  // lottie-web asks for a 2D context when it loads; jsdom has no canvas.
  const store: Record<string | symbol, unknown> = {};
  const fakeContext = (): unknown =>
    new Proxy(store, {
      get: (t, p) => (p in t ? t[p] : () => undefined),
      set: (t, p, v) => {
        t[p] = v;
        return true;
      },
    });
  HTMLCanvasElement.prototype.getContext = fakeContext as typeof HTMLCanvasElement.prototype.getContext;
}
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') {
  // jsdom lays nothing out, so it has nothing to scroll; a test that cares spies on it.
  Element.prototype.scrollIntoView = () => undefined;
}

// Debug lines are the app's own trace: a test that wants one spies on it. Printed,
// a line from a timer still running at the end of a file reaches a worker already
// closing and fails the run.
console.debug = () => undefined;

// A busy machine can take longer than the default second between an event and the render it causes.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  getIt.reset();
  watchConsoleErrors();
});
// Unmounting can print too, so the console is checked after it.
afterEach(() => {
  cleanup();
  checkConsoleErrors();
});
