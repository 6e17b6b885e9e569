import { createFakePlatform } from '../platform/fake-platform';
import type { FakePlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { startUp } from '../start-up';

/** Runs the start-up sequence on the fake platform, as the app does on a real one. */
export async function startWithFakes(platform: FakePlatform = createFakePlatform()) {
  const { firebase } = await startUp(platform);
  return { platform, firebase, locator: getIt };
}

/** Loads every state holder registered with a loader, as the app has them once their chunks are in. */
export async function loadAllHolders(): Promise<void> {
  await Promise.all(getIt.registered().flatMap((r) => (r.kind === 'loader' ? [getIt.load(r.key)] : [])));
}
