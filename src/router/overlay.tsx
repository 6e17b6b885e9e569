import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useId, useLayoutEffect, useState } from 'react';
import { OverlayRoleContext, type OverlayRole } from '../widgets/use-alert-dialog';
import { Navigator, type StackEntry } from '../navigation/navigator';
import { overlayTitle } from './overlay-title';
import { RouteContent } from './route-content';

const BARE_PAPER = { background: 'transparent', boxShadow: 'none', overflow: 'visible' } as const;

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
export function Overlay({ entry, hidden = false }: { entry: StackEntry; hidden?: boolean }) {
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
