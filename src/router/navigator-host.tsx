import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, useId, useLayoutEffect, useState } from 'react';
import { useStream } from '../utils/use-stream';
import { ErrorBoundary } from '../widgets/error-boundary';
import { OverlayRoleContext, type OverlayRole } from '../widgets/use-alert-dialog';
import { leaveRoute } from './leave-route';
import { bindBrowserHistory, Navigator, type AppRoute, type StackEntry } from './navigator';
import { overlayTitle } from './overlay-title';
import { RouteContext } from './route-context';

let historyBound = false;

const FADE_OUT = 'motrevo-fade-out';
const FADE_END_MARGIN_MS = 50;

const BARE_PAPER = { background: 'transparent', boxShadow: 'none', overflow: 'visible' } as const;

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
 * last frame); any other change of the top page ends the fade.
 */
function useFadingPage(entries: readonly StackEntry[]) {
  const [seen, setSeen] = useState(entries);
  const [fading, setFading] = useState<FadingPage | null>(null);
  let current = fading;
  if (seen !== entries) {
    const before = topPageOf(seen);
    const after = topPageOf(entries);
    if (after !== before) {
      current =
        before && after?.route.transition === 'fade'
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

function Built({ entry }: { entry: StackEntry }) {
  return <>{entry.route.build()}</>;
}

/** A route's content; what it throws while drawn shows the error view in its place, not a blank app. */
function RouteContent({ entry }: { entry: StackEntry }) {
  return (
    <ErrorBoundary
      onBack={() => leaveRoute(entry.key)}
      page={entry.route.kind === 'page'}
      where={entry.route.settings.name ?? entry.route.kind}
    >
      <Built entry={entry} />
    </ErrorBoundary>
  );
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

/**
 * The id of the element that names an overlay (see `overlayTitle`), kept up to date as its content
 * changes; `titleId` until the overlay is drawn.
 */
function useOverlayName(titleId: string) {
  const [paper, setPaper] = useState<HTMLElement | null>(null);
  const [labelledBy, setLabelledBy] = useState(titleId);
  useLayoutEffect(() => {
    if (!paper) return;
    const name = () => {
      const title = overlayTitle(paper, titleId);
      if (!title) return;
      if (!title.id) title.id = `${titleId}-name`;
      setLabelledBy(title.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(paper, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [paper, titleId]);
  return { paperRef: setPaper, labelledBy };
}

/** A dialog or sheet; one that a page has covered stays mounted, unseen, until it is on top again. */
function Overlay({ entry, hidden }: { entry: StackEntry; hidden: boolean }) {
  const close = entry.route.barrierDismissible === false ? undefined : () => Navigator.remove(entry.key);
  // A `DialogTitle` in the content takes this id; the overlay is named after whatever names it.
  const titleId = useId();
  const { paperRef, labelledBy } = useOverlayName(titleId);
  const [role, setRole] = useState<OverlayRole>('dialog');
  const paper = { ref: paperRef, role, 'aria-labelledby': labelledBy };
  const content = (
    <OverlayRoleContext.Provider value={setRole}>
      <RouteContent entry={entry} />
    </OverlayRoleContext.Provider>
  );
  if (entry.route.kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open={!hidden} keepMounted onClose={close} transitionDuration={200} slotProps={{ paper }}>
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={!hidden}
      keepMounted
      onClose={close}
      transitionDuration={150}
      aria-labelledby={titleId}
      slotProps={{ paper: { ...paper, ...(entry.route.bare ? { sx: BARE_PAPER } : {}) } }}
    >
      {content}
    </Dialog>
  );
}

/** Draws the stack: every page stays mounted (those below the top hidden) so it keeps its state. */
export function NavigatorHost() {
  const entries = useStream(Navigator.stack, Navigator.entries);
  useBackHandling();
  const fading = useFadingPage(entries);
  const topPage = entries.findLastIndex((e) => e.route.kind === 'page');
  const drawn = (entry: StackEntry, hidden: boolean) => (
    <RouteContext.Provider key={entry.key} value={entry.key}>
      {entry.route.kind !== 'page' ? (
        <Overlay entry={entry} hidden={hidden} />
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
