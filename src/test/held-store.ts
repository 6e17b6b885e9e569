// A start whose stored session is read slowly.
import { vi } from 'vitest';
import type { FakePlatform } from '../platform/platform';
import { StoreKeys } from '../services/store';

/**
 * Holds the protected store's reads until the function returned is called, with a stored session or none:
 * a start whose stored session is read slowly.
 */
export function holdStoredReads(platform: FakePlatform, stored: boolean): () => void {
  const session = { email: 'a@b.c', token: 'stored-token', name: 'Ana', phone: '11987654321', type: 'personal' };
  if (stored) platform.credentials.values.set(StoreKeys.userData, JSON.stringify(session));
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const read = platform.credentials.read.bind(platform.credentials);
  vi.spyOn(platform.credentials, 'read').mockImplementation(async (key) => {
    await held;
    return read(key);
  });
  return release;
}
