/*
 * Checks which of two backends Store uses for a key, how a clear copy in the preferences moves to
 * the credential store, and how operations on one key wait for each other. Tests write through
 * Store or plant texts straight into a backend, then inspect the backends' contents. The queues
 * belong to the credential store object, so a new platform per test also starts with no operations
 * pending. The later tests delay single reads or writes by hand to fix the order in which things
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake-platform';
import { registerPlatform, type FakePlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { PARSE_ERROR_PREFIX, STORE_READ_LIMIT_MS, Store, StoreKeys } from './store';
import { expectConsoleError } from '../test/console-guard';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  registerPlatform(getIt, platform);
});
afterEach(() => vi.restoreAllMocks());

describe('Store', () => {
  it('keeps the session record and the profile in the credential store only, everything else in the preferences', async () => {
    const session = { email: 'a@b.com', token: 'segredo', name: 'Ana', phone: '119', type: 'company' };
    const profile = { id: 1, cpf: '529.982.247-25', rg: '12.345.678-9', birth: '1990-04-25' };
    await Store.saveMap(StoreKeys.userData, session);
    await Store.saveMap(StoreKeys.meusDados, profile);
    await Store.saveString('x', 'y');
    expect(platform.credentials.values.get('StoreKeys.userData')).toBe(JSON.stringify(session));
    expect(platform.credentials.values.get('StoreKeys.meusDados')).toBe(JSON.stringify(profile));
    // Compares the whole key list, so a stray clear copy of either protected record would fail
    // here.
    expect([...platform.preferences.raw.keys()]).toEqual(['x']);
    expect(await Store.getMap(StoreKeys.userData)).toEqual(session);
    expect(await Store.getMap(StoreKeys.meusDados)).toEqual(profile);
  });

  it('moves a profile an older build kept in the preferences into the credential store when it is first read', async () => {
    const profile = { id: 1, cpf: '529.982.247-25' };
    // Planted directly, as Store itself would send this key to the credential store.
    await platform.preferences.setString(StoreKeys.meusDados, JSON.stringify(profile));
    expect(await Store.getMap(StoreKeys.meusDados)).toEqual(profile);
    expect(platform.preferences.raw.has(StoreKeys.meusDados)).toBe(false);
    expect(platform.credentials.values.get(StoreKeys.meusDados)).toBe(JSON.stringify(profile));

    // One it cannot move is read once more and still dropped from the preferences.
    await platform.preferences.setString(StoreKeys.meusDados, JSON.stringify({ id: 2 }));
    // Without this the profile moved above would answer the read, and the preferences would not be
    // consulted.
    platform.credentials.values.clear();
    const printed = expectConsoleError('into the protected store failed');
    // Only the next write fails. The move logs the error, still returns the text and removes the
    // clear copy in its finally block.
    vi.spyOn(platform.credentials, 'write').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await Store.getMap(StoreKeys.meusDados)).toEqual({ id: 2 });
    expect(printed).toEqual([
      `Store: moving "${StoreKeys.meusDados}" into the protected store failed: keystore locked`,
    ]);
    // The profile now exists only in the value just returned; a further read would give null.
    expect([platform.credentials.values.size, platform.preferences.raw.size]).toEqual([0, 0]);
  });

  it('removes the profile from both stores, also a copy of an older build never read', async () => {
    await Store.saveMap(StoreKeys.meusDados, { id: 1 });
    // The two stores hold different profiles, and no read comes between that would have merged
    // them, so the removal must reach both by itself.
    await platform.preferences.setString(StoreKeys.meusDados, JSON.stringify({ id: 0 }));
    expect(await Store.remove(StoreKeys.meusDados)).toBe(true);
    expect([platform.credentials.values.size, platform.preferences.raw.size]).toEqual([0, 0]);
  });

  it('reads a Facebook session without phone or type', async () => {
    await Store.saveMap(StoreKeys.userData, { token: 't', name: 'Ana', email: 'a@b.com' });
    const record = await Store.getMap(StoreKeys.userData);
    // Missing fields stay undefined in the parsed record; the fallback lets undefined and null
    // pass alike.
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
    await Store.saveString(StoreKeys.userData, '{}');
    // saveString returned without waiting for its write, but the removal queues behind it, so the
    // store is sure to end up empty.
    expect(await Store.remove(StoreKeys.userData)).toBe(true);
    expect(platform.credentials.values.size).toBe(0);
  });

  // The browser's store seals a text before it writes it, so a write asked for first could land last.
  it.each<[string, (record: Record<string, unknown>) => Promise<unknown>, string | undefined]>([
    ['a removal', () => Store.remove(StoreKeys.userData), undefined],
    ['a second write', () => Store.saveMap(StoreKeys.userData, { token: 'b' }), '{"token":"b"}'],
    [
      'a read',
      (record) => Store.getMap(StoreKeys.userData).then((read) => expect(read).toEqual(record)),
      '{"token":"a"}',
    ],
  ])('lands a slow write before %s asked for after it', async (_case, next, stored) => {
    let release = (): void => undefined;
    let landed = (): void => undefined;
    const sealed = new Promise<void>((resolve) => (release = resolve));
    const written = new Promise<void>((resolve) => (landed = resolve));
    const write = platform.credentials.write.bind(platform.credentials);
    // Only the first write is held until release; a second write goes straight through and would
    // land first if the key's operations were not queued.
    vi.spyOn(platform.credentials, 'write').mockImplementationOnce(async (key, value) => {
      await sealed;
      await write(key, value);
      landed();
    });
    const record = { token: 'a' };
    void Store.saveMap(StoreKeys.userData, record);
    // Asked for while the first write is still held, which fixes the order of asking before
    // anything can finish.
    const after = next(record);
    release();
    // Waits for the slow write too, since one landing after a removal would otherwise go
    // unnoticed.
    await Promise.all([after, written]);
    // This read queues last, so it also waits for the second write, whose saveMap promise resolved
    // before the text had landed.
    const readBack = await Store.getMap(StoreKeys.userData);
    expect(platform.credentials.values.get(StoreKeys.userData)).toBe(stored);
    expect(readBack).toEqual(stored === undefined ? null : JSON.parse(stored));
  });

  // The first text fails to parse; the other three parse, but to an array, a string and null. A
  // stored text null thus fails, unlike a key with nothing under it, which gives null.
  it.each(['{"token":"abc123", broken', '[1,2]', '"texto"', 'null'])(
    'drops a stored text %j that is not a JSON object, failing with a fixed reason',
    async (text) => {
      await platform.credentials.write(StoreKeys.userData, text);
      // One call shared by both expectations: the first read drops the text, so a second call
      // would find nothing and succeed with null.
      const failure = Store.getMap(StoreKeys.userData);
      await expect(failure).rejects.toThrow(PARSE_ERROR_PREFIX);
      await expect(failure).rejects.not.toThrow('abc123');
      expect(platform.credentials.values.has(StoreKeys.userData)).toBe(false);
    },
  );

  describe('with a read that does not answer', () => {
    /** Holds the credential store's next read until `answer`, which then gives the text it is handed. */
    function holdRead() {
      // The promise's executor runs at once and replaces this placeholder, so the function
      // returned is the real resolver.
      let answer = (_text: string | null): void => undefined;
      const answered = new Promise<string | null>((resolve) => (answer = resolve));
      vi.spyOn(platform.credentials, 'read').mockImplementationOnce(() => answered);
      return answer;
    }

    // Only the timeout functions are faked, enough to drive the read limit without waiting six
    // seconds.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a map', () => Store.getMap(StoreKeys.userData)],
      ['a text', () => Store.getString(StoreKeys.userData)],
    ])('gives the read of %s up after a while: it fails, and a later write of its key lands', async (_case, ask) => {
      holdRead();
      let read = 'pending';
      // Handles both outcomes, so giving up the read does not surface as an unhandled rejection.
      void ask().then(
        () => (read = 'answered'),
        () => (read = 'failed'),
      );
      let written: boolean | undefined;
      void Store.writeMap(StoreKeys.userData, { token: 'b' }).then((done) => (written = done));
      // At 5999 ms the read still holds its turn and the write waits; the last millisecond fails
      // the read and frees the queue.
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS - 1);
      expect([read, written]).toEqual(['pending', undefined]);
      await vi.advanceTimersByTimeAsync(1);
      expect([read, written]).toEqual(['failed', true]);
      expect(platform.credentials.values.get(StoreKeys.userData)).toBe('{"token":"b"}');
    });

    // Each row gives a key, the answer that arrives too late and an optional seeding. The broken
    // text would normally lead to a removal, and the null to a move from the preferences.
    it.each<[string, string, string | null, (() => Promise<void>) | null]>([
      ['drops no text written since for an unreadable late answer', StoreKeys.userData, '{"token": broken', null],
      [
        "moves no older build's copy over a profile written since",
        StoreKeys.meusDados,
        null,
        () => platform.preferences.setString(StoreKeys.meusDados, '{"id":1}'),
      ],
    ])('%s', async (_case, key, late, before) => {
      await before?.();
      const answer = holdRead();
      const read = Store.getMap(key).then(
        (value) => value,
        () => 'failed',
      );
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS);
      expect(await Store.writeMap(key, { id: 2 })).toBe(true);
      // The given-up read resumes here, but its turn is no longer live, so it may neither remove
      // nor move anything.
      answer(late);
      await read;
      expect(platform.credentials.values.get(key)).toBe('{"id":2}');
      // The profile written since is found first, so the copy with id 1 still in the preferences
      // is not used.
      expect(await Store.getMap(key)).toEqual({ id: 2 });
    });

    it('answers within the limit as ever, and lands the later write after it', async () => {
      const answer = holdRead();
      const read = Store.getMap(StoreKeys.userData);
      const write = Store.writeMap(StoreKeys.userData, { token: 'b' });
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS - 1);
      // The write was asked for 5999 ms ago and has stored nothing, because the read ahead of it
      // is still within its limit.
      expect(platform.credentials.values.has(StoreKeys.userData)).toBe(false);
      answer('{"token":"a"}');
      expect(await read).toEqual({ token: 'a' });
      expect(await write).toBe(true);
      expect(platform.credentials.values.get(StoreKeys.userData)).toBe('{"token":"b"}');
    });
  });
});
