import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { useLaterChunk } from '../utils/later-chunk';
import { useStream } from '../utils/use-stream';
import { bindBrowserHistory, Navigator, type AppRoute, type StackEntry } from '../navigation/navigator';
import { RouteContext } from '../navigation/route-context';
import { overlayChunk } from './overlay-chunk';
import { RouteContent } from './route-content';

let historyBound = false;

const FADE_OUT = 'motrevo-fade-out';
const FADE_END_MARGIN_MS = 50;

/**
 * "Back" from the phone's back button and from the browser's history: both pop the top route
 * unless the page refuses; back on the only route closes the app (leaves the page in a browser).
 */
function useBackHandling(): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) {
      // Bound once for the page's life: a history step under way when a host goes must still be
      // seen when it ends, or history and stack would part.
      if (!historyBound) {
        historyBound = true;
        bindBrowserHistory(Navigator);
      }
      return;
    }
    // Listening turns the platform's own handling off, so closing the app is ours to do.
    const handle = CapacitorApp.addListener('backButton', () => {
      if (Navigator.back() === 'last') void CapacitorApp.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }, []);
}

/** How long a 'fade' route takes to come out from under the page it covers. */
function fadeMs(route: AppRoute): number {
  return route.transitionMs ?? 2000;
}

function animation(entry: StackEntry): string | undefined {
  switch (entry.route.transition ?? 'slide') {
    case 'none':
    case 'fade':
      // A 'fade' route is drawn as it is at once: the page it covers fades out over it.
      return undefined;
    case 'slide':
      return `motrevo-slide-in ${entry.route.transitionMs ?? 250}ms ease-out`;
  }
}

/** A page fading out over the 'fade' route that covered or replaced it; gone once faded. */
interface FadingPage {
  entry: StackEntry;
  /** The key of the page coming out from under it. */
  over: number;
  ms: number;
}

const topPageOf = (entries: readonly StackEntry[]) => entries.findLast((e) => e.route.kind === 'page');

/**
 * The page that fades out while a 'fade' route comes out from under it. Worked out while drawing, so a
 * replaced page never leaves the document in between and goes on showing what it showed (the splash's
 * last frame); any other change of the top page ends the fade. Only a 'fade' route just opened comes
 * out so: one uncovered again, by a back or a removal, lets the closed page go as any route goes.
 */
function useFadingPage(entries: readonly StackEntry[]) {
  const [seen, setSeen] = useState(entries);
  const [fading, setFading] = useState<FadingPage | null>(null);
  let current = fading;
  if (seen !== entries) {
    const before = topPageOf(seen);
    const after = topPageOf(entries);
    if (after !== before) {
      const opened = after !== undefined && !seen.includes(after);
      current =
        before && opened && after.route.transition === 'fade'
          ? { entry: before, over: after.key, ms: fadeMs(after.route) }
          : null;
      setFading(current);
    }
    setSeen(entries);
  }
  useEffect(() => {
    if (!fading) return;
    // A moment past the fade's end, which leaves the page fully transparent until then.
    const timer = setTimeout(() => setFading(null), fading.ms + FADE_END_MARGIN_MS);
    return () => clearTimeout(timer);
  }, [fading]);
  return current;
}

function Page({ entry, hidden, fadeOutMs }: { entry: StackEntry; hidden: boolean; fadeOutMs?: number }) {
  const fading = fadeOutMs !== undefined;
  const covered = hidden || fading;
  return (
    <div
      data-route={entry.route.settings.name ?? ''}
      data-fading-out={fading ? '' : undefined}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        background: '#fff',
        visibility: hidden && !fading ? 'hidden' : 'visible',
        animation: fading ? `${FADE_OUT} ${fadeOutMs}ms linear forwards` : animation(entry),
        // Above the page coming out from under it, which is already the one that takes the taps.
        ...(fading ? { zIndex: 1, pointerEvents: 'none' } : {}),
      }}
    >
      <RouteContent entry={entry} />
    </div>
  );
}

/** Draws the stack: every page stays mounted (those below the top hidden) so it keeps its state. */
export function NavigatorHost() {
  const entries = useStream(Navigator.stack, Navigator.entries);
  useBackHandling();
  useEffect(() => overlayChunk.preload(), []);
  // An overlay opened before its frames arrived shows once they have.
  const overlays = useLaterChunk(
    overlayChunk,
    entries.some((e) => e.route.kind !== 'page'),
  );
  const fading = useFadingPage(entries);
  const topPage = entries.findLastIndex((e) => e.route.kind === 'page');
  const drawn = (entry: StackEntry, hidden: boolean) => (
    <RouteContext.Provider key={entry.key} value={entry.key}>
      {entry.route.kind !== 'page' ? (
        overlays && <overlays.Overlay entry={entry} hidden={hidden} />
      ) : (
        <Page entry={entry} hidden={hidden} fadeOutMs={fading?.entry === entry ? fading.ms : undefined} />
      )}
    </RouteContext.Provider>
  );
  // A replaced page stays where it stood, just before the page that took its place.
  const replaced = fading && !entries.includes(fading.entry) ? fading.entry : null;
  const drawnRoutes = entries.flatMap((entry, index) => [
    ...(replaced && entry.key === fading?.over ? [drawn(replaced, false)] : []),
    drawn(entry, index < topPage),
  ]);
  return (
    <>
      <style>{`
        @keyframes motrevo-slide-in { from { transform: translateX(100%); } to { transform: none; } }
        @keyframes ${FADE_OUT} { from { opacity: 1; } to { opacity: 0; } }
      `}</style>
      {drawnRoutes}
    </>
  );
}
