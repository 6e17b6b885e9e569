import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, useId, useLayoutEffect, useState } from 'react';
import { useStream } from '../utils/use-stream';
import { ErrorBoundary } from '../widgets/error-boundary';
import { OverlayRoleContext, type OverlayRole } from '../widgets/use-alert-dialog';
import { leaveRoute } from './leave-route';
import { bindBrowserHistory, Navigator, type StackEntry } from './navigator';
import { overlayTitle } from './overlay-title';
import { RouteContext } from './route-context';

let historyBound = false;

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

function animation(entry: StackEntry): string | undefined {
  const ms = entry.route.transitionMs ?? (entry.route.transition === 'fade' ? 2000 : 250);
  switch (entry.route.transition ?? 'slide') {
    case 'none':
      return undefined;
    case 'fade':
      return `motrevo-fade-in ${ms}ms linear`;
    case 'slide':
      return `motrevo-slide-in ${ms}ms ease-out`;
  }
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

function Page({ entry, hidden }: { entry: StackEntry; hidden: boolean }) {
  return (
    <div
      data-route={entry.route.settings.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        background: '#fff',
        visibility: hidden ? 'hidden' : 'visible',
        animation: animation(entry),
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

function Overlay({ entry }: { entry: StackEntry }) {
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
      <Drawer anchor="bottom" open onClose={close} transitionDuration={200} slotProps={{ paper }}>
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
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
  const topPage = entries.findLastIndex((e) => e.route.kind === 'page');
  return (
    <>
      <style>{`
        @keyframes motrevo-slide-in { from { transform: translateX(100%); } to { transform: none; } }
        @keyframes motrevo-fade-in { from { opacity: 0; } to { opacity: 1; } }
      `}</style>
      {entries.map((entry, index) => (
        <RouteContext.Provider key={entry.key} value={entry.key}>
          {entry.route.kind === 'page' ? <Page entry={entry} hidden={index < topPage} /> : <Overlay entry={entry} />}
        </RouteContext.Provider>
      ))}
    </>
  );
}
