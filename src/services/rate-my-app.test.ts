/*
 * Plays several app starts against one fake store, each with a new `RateMyApp` and a chosen time,
 * so that only the stored values link one start to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../platform/preferences';
import { RateMyApp } from './rate-my-app';

const DAY = 24 * 60 * 60 * 1000;
const start = Date.UTC(2026, 0, 1);

/** One app start at `at`, over the stored conditions. */
async function launch(store: FakePreferencesStore, at: number) {
  // `undefined` selects the default settings: 7 days and 2 starts, then 2 and 2 after "later".
  const prompt = new RateMyApp(store, undefined, () => at);
  await prompt.init();
  return prompt;
}

describe('RateMyApp', () => {
  it('never asks on the first start, and stores a date a week ahead and one start', async () => {
    const store = new FakePreferencesStore();
    expect((await launch(store, start)).shouldOpenDialog).toBe(false);
    expect(await store.getInt('rateMyApp_minimumDate')).toBe(start + 7 * DAY);
    expect(await store.getInt('rateMyApp_launches')).toBe(1);
    expect(await store.getBool('rateMyApp_doNotOpenAgain')).toBe(false);
  });

  it('asks on a second start after the seventh day', async () => {
    const store = new FakePreferencesStore();
    await launch(store, start);
    // This is the second start, so the count suffices and only the date holds the prompt back.
    expect((await launch(store, start + 6 * DAY)).shouldOpenDialog).toBe(false);
    expect((await launch(store, start + 8 * DAY)).shouldOpenDialog).toBe(true);
  });

  it('after "later" waits two days and two more starts', async () => {
    const store = new FakePreferencesStore();
    await launch(store, start);
    const asked = await launch(store, start + 8 * DAY);
    // Two starts minus two leaves 0, and the date moves to day 10. On day 11 the first start
    // counts 1, the next one 2.
    await asked.handle('later');
    expect(await store.getInt('rateMyApp_launches')).toBe(0);
    expect((await launch(store, start + 11 * DAY)).shouldOpenDialog).toBe(false);
    expect((await launch(store, start + 11 * DAY)).shouldOpenDialog).toBe(true);
  });

  it('never asks again once rated', async () => {
    const store = new FakePreferencesStore();
    await launch(store, start);
    await (await launch(store, start + 8 * DAY)).handle('rate');
    // Date and count (3) are both met by now, so only the stored flag keeps the prompt closed.
    expect((await launch(store, start + 30 * DAY)).shouldOpenDialog).toBe(false);
  });
});
