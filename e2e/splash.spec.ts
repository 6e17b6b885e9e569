/*
 * Starts the app with a chosen rating state in storage and checks when the prompt opens and what
 * each answer leaves behind. The state is prepared before the first navigation, because the app's
 * check runs during the start. Results are read both from the dialog and from the stored start
 * count, earliest date and do-not-open flag. Where the prompt must stay away, a test first waits
 * for stored values to change, since a missing dialog proves nothing while the check is still
 * running.
 */
import { expect, test, type Page } from '@playwright/test';
import { DAY, opened, prepareShell, screenSettled, shellTab, storedRating, whenQuiet } from './fixtures-shell';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=br.com.motrevo.app&hl=pt&gl=US';
const ORANGE = 'rgb(255, 152, 0)';
const GREY = 'rgb(158, 158, 158)';

/** The colour of each of the five stars, in order. */
function starColours(page: Page) {
  // Reads the colours once, without retrying. The browser reports computed colours in rgb() form,
  // which is why the constants above are written that way.
  return page
    .getByRole('radio')
    .evaluateAll((stars) => stars.map((s) => getComputedStyle(s.querySelector('svg')!).color));
}

const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Avalie nosso app' });

/** A second start after the seventh day: the prompt is due. */
async function startWhenDue(page: Page) {
  // The earliest date lies one day in the past and one start is already counted, so the start that
  // follows is the second and both conditions are met.
  await prepareShell(page, { rating: { minimumDate: Date.now() - DAY, launches: 1 } });
  await page.goto('./');
  await expect(prompt(page)).toBeVisible({ timeout: 20_000 });
}

test.describe('the rating prompt', () => {
  test('never opens on the first start, which stores a date a week ahead and one start', async ({ page }) => {
    await prepareShell(page);
    // Taken before the app starts, so the stored date cannot be earlier than this plus seven days.
    // The upper bound allows one minute for a slow start.
    const before = Date.now();
    const quiet = whenQuiet(page);
    await page.goto('./');
    await expect(shellTab(page, 'BUSCAR')).toBeVisible({ timeout: 20_000 });
    // The last of the check's writes.
    await expect.poll(async () => (await storedRating(page)).doNotOpenAgain).toBe('false');
    const stored = await storedRating(page);
    expect(stored.launches).toBe(1);
    expect(stored.minimumDate).toBeGreaterThanOrEqual(before + 7 * DAY);
    expect(stored.minimumDate).toBeLessThan(before + 7 * DAY + 60_000);
    // The check has counted this start; once the app is quiet, it decided against the prompt.
    await quiet();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('opens on the eighth day at a second start, over the home shell, with all five stars orange', async ({
    page,
  }) => {
    await startWhenDue(page);
    const dialog = prompt(page);
    await expect(dialog.getByText('Está curtindo o app Motrevo?')).toBeVisible();
    await expect(dialog.getByText('Sua opinião é importante :)')).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Motrevo' })).toHaveJSProperty('complete', true);
    expect(await starColours(page)).toEqual([ORANGE, ORANGE, ORANGE, ORANGE, ORANGE]);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/rating-prompt.png' });

    await page.getByRole('radio', { name: '2 estrelas' }).click();
    expect(await starColours(page)).toEqual([ORANGE, ORANGE, GREY, GREY, GREY]);
  });

  test('"Agora não" waits two days and two more starts', async ({ page }) => {
    await startWhenDue(page);
    const before = Date.now();
    await page.getByRole('button', { name: 'Agora não' }).click();
    await expect(prompt(page)).toHaveCount(0);
    const stored = await storedRating(page);
    // Putting the prompt off sets the count back to 0, so earlier starts no longer help to make it
    // due.
    expect(stored.launches).toBe(0);
    expect(stored.minimumDate).toBeGreaterThanOrEqual(before + 2 * DAY);
    expect(stored.minimumDate).toBeLessThan(before + 2 * DAY + 60_000);

    await page.reload();
    await expect(shellTab(page, 'BUSCAR')).toBeVisible({ timeout: 20_000 });
    // The reload is the first start since then: one of the two needed, and the two days have not
    // passed either.
    await expect.poll(async () => (await storedRating(page)).launches).toBe(1);
    await expect(prompt(page)).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });

  // Each row pairs a number of stars with the pages expected to open: none for 3, the store page
  // for 5.
  for (const [stars, store] of [
    [3, []],
    [5, [STORE_PAGE]],
  ] as const) {
    test(`"Avaliar" with ${stars} stars closes the prompt for good${stars >= 4 ? ' and opens the store page' : ''}`, async ({
      page,
    }) => {
      await startWhenDue(page);
      // All five stars are chosen when the prompt opens, so only the other case needs a tap.
      if (stars !== 5) await page.getByRole('radio', { name: `${stars} estrelas` }).click();
      await page.getByRole('button', { name: 'Avaliar' }).click();
      await expect(prompt(page)).toHaveCount(0);
      await expect.poll(() => opened(page)).toEqual(store);
      expect(await storedRating(page)).toMatchObject({ doNotOpenAgain: 'true' });

      // The count is read before the reload so that the next start can be recognised as exactly
      // one more, whatever the answer left stored.
      const { launches } = await storedRating(page);
      const quiet = whenQuiet(page);
      await page.reload();
      await expect(shellTab(page, 'BUSCAR')).toBeVisible({ timeout: 20_000 });
      // The check counted this start too; once the app is quiet, it decided against the prompt.
      await expect.poll(async () => (await storedRating(page)).launches).toBe(launches + 1);
      await quiet();
      await expect(prompt(page)).toHaveCount(0);
    });
  }
});
