import { beforeAll } from 'vitest';
import { overlayChunk } from '../router/overlay-chunk';
import { webPagesChunk } from '../router/route-chunks';
import { mainHomeChunk } from '../screens/home/home-chunks';
import { placeholderChunk } from '../widgets/placeholder-chunk';
import { brandPagesChunk, textFieldsChunk } from '../screens/search/search-chunks';
import { iconSetChunk } from '../widgets/custom-icon/icon-set-chunk';
import { multiselectionChunk, pickerChunk, regionPageChunk } from '../widgets/form-chunks';

/**
 * The chunks the app fetches once its first screen is drawn, loaded, as they are by the time a user
 * can tap: a test then opens a dialog or a page at once, as the app does.
 */
export function loadLaterChunks(): Promise<unknown> {
  return Promise.all(
    [
      overlayChunk,
      placeholderChunk,
      webPagesChunk,
      mainHomeChunk,
      iconSetChunk,
      brandPagesChunk,
      textFieldsChunk,
      multiselectionChunk,
      pickerChunk,
      regionPageChunk,
    ].map((chunk) => chunk.load()),
  );
}

/** For a file whose tests draw screens or widgets: the later chunks, loaded before its first test. */
export function loadLaterChunksFirst(): void {
  beforeAll(() => loadLaterChunks());
}
