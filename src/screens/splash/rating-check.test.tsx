/*
 * Checks when the rating prompt opens and what each way of closing it stores for later starts. The
 * tests write the conditions of an earlier run into the fake preferences, run one check against a
 * fixed clock, act on the dialog and read the preferences back. The promise of the check stays
 * open as long as the dialog does, so tests click first and await it afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RattingBloc } from '../../blocs/ratting/ratting-bloc';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { storePageUrl } from '../../constants/store-page';
import { rateMyApp } from './rating-check';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed moment lets the tests expect exact dates. Date.UTC counts months from zero, so 2 means
 * March.
 */
const NOW = Date.UTC(2026, 2, 10, 12);

let platform: FakePlatform;
let debug: string[];

// The clock is set before the app starts, so that dates computed during the start already use NOW.
beforeEach(async () => {
  // Only the clock is fake: the dialog's own animations run on real timers.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  debug = [];
  // Collects the debug lines as text, because the thanks after a rating can be seen only there.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debug.push(String(line)));
  ({ platform } = await startWithFakes());
  renderNavigator();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The stored conditions, as a previous run left them. */
function stored(minimumDate: number, launches: number, doNotOpenAgain = false) {
  // Preferences hold text, so numbers and the flag are written as strings.
  platform.preferences.raw.set('rateMyApp_minimumDate', String(minimumDate));
  platform.preferences.raw.set('rateMyApp_launches', String(launches));
  platform.preferences.raw.set('rateMyApp_doNotOpenAgain', String(doNotOpenAgain));
}

/**
 * Reads the values back as numbers where they are numbers. A key that was never written gives NaN,
 * which matches none of the expected values.
 */
const conditions = () => ({
  minimumDate: Number(platform.preferences.raw.get('rateMyApp_minimumDate')),
  launches: Number(platform.preferences.raw.get('rateMyApp_launches')),
  doNotOpenAgain: platform.preferences.raw.get('rateMyApp_doNotOpenAgain'),
});

/** One start's rating check; `done` settles when it has ended (the prompt closed, if it opened). */
async function check() {
  let done!: Promise<void>;
  await act(async () => {
    done = rateMyApp();
    await Promise.resolve();
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it. Awaiting check would then last until the prompt closed, and a test could never
  // get to the click that closes it.
  return { done };
}

/**
 * One boolean per star, in page order; true when the star contains an element marked as lit.
 */
const lit = () => screen.getAllByRole('radio').map((star) => star.querySelector('[data-lit="true"]') !== null);

describe('the rating prompt', () => {
  it('never opens on the first start, which stores a date a week ahead and one start', async () => {
    await (
      await check()
    ).done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(conditions()).toEqual({ minimumDate: NOW + 7 * DAY, launches: 1, doNotOpenAgain: 'false' });
  });

  // Each case fails a single condition. The stored count is raised by the start itself, so 1
  // becomes 2, which is enough, and 0 becomes 1, which is not. The last case has passed the date
  // and has plenty of starts, so only the flag holds it back.
  it.each([
    ['before the seventh day', NOW + DAY, 1],
    ['on the first start after the seventh day', NOW - DAY, 0],
    ['once rated', NOW - DAY, 5, true],
  ])('does not open %s', async (_case, minimumDate, launches, rated = false) => {
    stored(minimumDate, launches, rated);
    await (
      await check()
    ).done;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens on the eighth day at a second start, with all five stars orange', async () => {
    // The date passed a day ago and this start raises the count from 1 to 2, so both conditions
    // are met.
    stored(NOW - DAY, 1);
    await check();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Avalie nosso app' })).toBeVisible();
    expect(within(dialog).getByText('Está curtindo o app Motrevo?')).toBeVisible();
    expect(within(dialog).getByText('Sua opinião é importante :)')).toBeVisible();
    expect(within(dialog).getByRole('img', { name: 'Motrevo' })).toHaveAttribute('src', 'assets/logo/novo-icone.png');
    expect(lit()).toEqual([true, true, true, true, true]);
    await userEvent.click(screen.getByRole('radio', { name: '2 estrelas' }));
    expect(lit()).toEqual([true, true, false, false, false]);
    // The choice is kept in the shared bloc as well as drawn, so the two must agree.
    expect(getIt.get(RattingBloc).star).toBe(2);
  });

  it('"Agora não" waits two days and two more starts', async () => {
    stored(NOW - DAY, 1);
    const { done } = await check();
    await userEvent.click(await screen.findByRole('button', { name: 'Agora não' }));
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The new date counts from now, not from the old date, and the starts begin again at 0, so two
    // further starts are needed to reach 2.
    expect(conditions()).toEqual({ minimumDate: NOW + 2 * DAY, launches: 0, doNotOpenAgain: 'false' });
    expect(platform.launcher.urls).toEqual([]);
  });

  it('counts closing by back as "later"', async () => {
    stored(NOW - DAY, 1);
    const { done } = await check();
    await screen.findByRole('dialog');
    act(() => {
      // Raised by hand to act as the browser's back button, without a real history entry to return
      // to.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await done;
    expect(conditions()).toMatchObject({ minimumDate: NOW + 2 * DAY, launches: 0 });
  });

  // The boundary lies between 3 and 4 stars: three open no page, four and five open the store page
  // once.
  it.each([
    [3, []],
    [4, [storePageUrl()]],
    [5, [storePageUrl()]],
  ])('"Avaliar" with %i stars closes for good and opens the store page from four stars', async (stars, store) => {
    stored(NOW - DAY, 1);
    const { done } = await check();
    await screen.findByRole('dialog');
    // Five stars are already chosen when the dialog opens, so that case presses the button
    // directly.
    if (stars !== 5) await userEvent.click(screen.getByRole('radio', { name: `${stars} estrelas` }));
    await userEvent.click(screen.getByRole('button', { name: 'Avaliar' }));
    await done;
    await vi.waitFor(() => expect(platform.launcher.urls).toEqual(store));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The start stays counted, 1 becoming 2, and the flag alone keeps the prompt closed from now
    // on.
    expect(conditions()).toMatchObject({ launches: 2, doNotOpenAgain: 'true' });
    expect(debug).toContain(`Obrigado pelas : ${stars}.0 estrelas de avaliação!`);
    // This line is expected for three stars only, where no store page is opened.
    expect(debug.includes('Obrigado por avaliar')).toBe(stars < 4);
  });
});
