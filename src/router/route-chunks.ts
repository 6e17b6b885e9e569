import { InAppWebViewKey } from '../platform/in-app-web-view-key';
import { getIt } from '../service-locator/locator';
import { laterChunk, whenIdle } from '../utils/later-chunk';
import { placeholderChunk } from '../widgets/placeholder-chunk';
/** The pages of the main web site, and the way out to the browser for the addresses it does not show. */
export const webPagesChunk = laterChunk(() =>
  Promise.all([import('../screens/webview/webview-generator'), import('../screens/webview/leave-for-browser')]).then(
    ([generator, leave]) => ({ ...generator, ...leave }),
  ),
);

/** Fetched once the first screen is drawn, so a route opens at once. */
export function preloadRouteChunks(): void {
  placeholderChunk.preload();
  webPagesChunk.preload();
  whenIdle(() => void getIt.load(InAppWebViewKey).catch(() => undefined));
}
