export const LOGO_BAR_PICTURE = 'assets/logo/novo-logo.png';

/**
 * Fetches and decodes the logo bar's picture ahead of the shell, which draws the bar alone in its first frame:
 * that frame then shows the picture, not an empty bar.
 */
export function preloadLogoBar(): void {
  const picture = new Image();
  picture.src = LOGO_BAR_PICTURE;
  // Where there is no decoding ahead (a test's page), the fetch alone is still ahead.
  if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
}
