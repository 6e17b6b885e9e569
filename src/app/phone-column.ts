// On a screen wider than a phone the app keeps its phone shape: one centred column over a neutral
// backdrop. Pages, bars and toasts are fixed to the column (its transform makes it their containing
// block) and overlays are portalled into it; at phone widths the column just covers the screen: a box
// of no height, clipped by the overlays' scroll lock, would hold them as unseen for whatever measures
// what shows, as the accessibility checks do.

export const PHONE_COLUMN_ID = 'motrevo-column';
/** The widest the app is drawn, in CSS pixels. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

export const phoneColumnCss = `
#${PHONE_COLUMN_ID} { position: fixed; inset: 0; }
@media (min-width: ${PHONE_COLUMN_MAX_WIDTH + 1}px) {
  body { background: #dfe3e8; }
  #${PHONE_COLUMN_ID} {
    position: fixed;
    top: 0;
    bottom: 0;
    left: 50%;
    width: ${PHONE_COLUMN_MAX_WIDTH}px;
    transform: translateX(-50%);
    overflow: hidden;
    background: #fff;
    box-shadow: 0 0 24px rgba(0, 0, 0, 0.18);
  }
}`;

/** Where overlays go: the column once it is drawn, else the page body (tests, the start). */
export function phoneColumn(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PHONE_COLUMN_ID);
}
