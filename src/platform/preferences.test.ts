/*
 * Exercises the typed getters and setters on the in-memory store, which inherits them from the
 * same base class as the platform store.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from './preferences';

describe('PreferencesStore', () => {
  it('reads each value back with the type it was written with', async () => {
    const store = new FakePreferencesStore();
    await store.setString('s', 'true');
    await store.setBool('b', true);
    await store.setStringList('l', ['{"a":1}', 'x']);
    // setInt truncates before writing, so 7.9 is stored as the text 7.
    await store.setInt('i', 7.9);

    expect([await store.get('s'), await store.get('b'), await store.get('l'), await store.get('i')]).toEqual([
      'true',
      true,
      ['{"a":1}', 'x'],
      7,
    ]);
    expect(await store.getBool('s')).toBeNull();
    expect(await store.getString('b')).toBeNull();
    expect(await store.getStringList('missing')).toBeNull();
  });

  it('answers null for a stored text that is not one of its values', async () => {
    const store = new FakePreferencesStore();
    // Writing to raw bypasses the setters' encoding: the first text makes JSON.parse throw, the
    // second parses but isPreferenceValue refuses an object.
    store.raw.set('broken', '{not json');
    store.raw.set('object', '{"a":1}');
    expect(await store.get('broken')).toBeNull();
    expect(await store.get('object')).toBeNull();
  });
});
