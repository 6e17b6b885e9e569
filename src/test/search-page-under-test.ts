import { expect, vi } from 'vitest';
import { SearchPageBloc } from '../blocs/search-page/search-page-bloc';
import { createFakePlatform } from '../platform/fake-platform';
import type { FakePlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { startWithFakes } from './app-under-test';

/**
 * Starts the app on the fake platform and creates the filter state, as the splash does, then waits until
 * its start-up loads have ended.
 */
export async function startWithSearchPage(platform: FakePlatform = createFakePlatform()) {
  // The location start says in the debug console why it found no place.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const started = await startWithFakes(platform);
  const searchPageBloc = getIt.get(SearchPageBloc);
  await searchPageBloc.started;
  // The location start ends by loading the brands, without waiting for them.
  await vi.waitFor(() => expect(searchPageBloc.isLoading).toBe(false));
  return { ...started, searchPageBloc };
}
