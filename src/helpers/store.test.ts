/*
 * Runs Store against a fake platform whose credential and preference stores can be read directly,
 * so the cases check where a value lands as well as what comes back. The fake is registered in the
 * locator before each case, and Store asks the locator for its backends on every call, so it needs
 * no setup of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, registerPlatform, type FakePlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { PARSE_ERROR_PREFIX, Store, StoreKeys } from './store';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  registerPlatform(getIt, platform);
});

describe('Store', () => {
  it('keeps the session record in the credential store only, everything else in the preferences', async () => {
    const session = { email: 'a@b.com', token: 'segredo', name: 'Ana', phone: '119', type: 'company' };
    // saveMap resolves without waiting for the write, so the checks below rely on the fake having
    // stored the value by then.
    await Store.saveMap(StoreKeys.userData, session);
    await Store.saveMap(StoreKeys.meusDados, { id: 1 });
    expect(platform.credentials.values.get('StoreKeys.userData')).toBe(JSON.stringify(session));
    // Listing all the raw keys means a copy of the session in the preferences would fail here even
    // under another key.
    expect([...platform.preferences.raw.keys()]).toEqual(['StoreKeys.meusDados']);
    expect([...platform.preferences.raw.values()].join()).not.toContain('segredo');
    expect(await Store.getMap(StoreKeys.userData)).toEqual(session);
    expect(await Store.getMap(StoreKeys.meusDados)).toEqual({ id: 1 });
  });

  it('reads a Facebook session without phone or type', async () => {
    await Store.saveMap(StoreKeys.userData, { token: 't', name: 'Ana', email: 'a@b.com' });
    const record = await Store.getMap(StoreKeys.userData);
    expect(record?.phone ?? null).toBeNull();
    expect(record?.type ?? null).toBeNull();
  });

  it('gives null for a key never written, and removes keys', async () => {
    expect(await Store.getMap(StoreKeys.meusDados)).toBeNull();
    expect(await Store.getString('x')).toBeNull();
    await Store.saveString('x', 'y');
    expect(await Store.getString('x')).toBe('y');
    expect(await Store.remove('x')).toBe(true);
    expect(await Store.getString('x')).toBeNull();
    // The key alone chooses the store, whichever save method is used, and remove has to choose the
    // same one for the credentials to end up empty.
    await Store.saveString(StoreKeys.userData, '{}');
    expect(await Store.remove(StoreKeys.userData)).toBe(true);
    expect(platform.credentials.values.size).toBe(0);
  });

  // The first text fails in JSON.parse; the other three parse, to an array, a string and null, and
  // are refused by the shape check after it.
  it.each(['{"token":"abc123", broken', '[1,2]', '"texto"', 'null'])(
    'drops a stored text %j that is not a JSON object, failing with a fixed reason',
    async (text) => {
      await platform.credentials.write(StoreKeys.userData, text);
      // The promise is kept so that both expectations judge one getMap call; a second call would
      // find the key already removed and give null.
      const failure = Store.getMap(StoreKeys.userData);
      await expect(failure).rejects.toThrow(PARSE_ERROR_PREFIX);
      await expect(failure).rejects.not.toThrow('abc123');
      expect(platform.credentials.values.has(StoreKeys.userData)).toBe(false);
    },
  );
});
