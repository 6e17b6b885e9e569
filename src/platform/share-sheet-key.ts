import { loaderKey } from '../service-locator/locator';
import type { Clipboard } from './clipboard';
import type { ShareSheet } from './share-sheet';

/** The locator keys of the clipboard and the share sheet; their code loads when a screen that offers them opens. */
export const ClipboardKey = loaderKey<Clipboard>('Clipboard');
export const ShareSheetKey = loaderKey<ShareSheet>('ShareSheet');
