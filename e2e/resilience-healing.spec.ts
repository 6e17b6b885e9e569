import { expect, test, type Page } from '@playwright/test';
import { failStandin, resetStandin, standinRequests } from './fixtures-search';
import { openShell, whenCodeArrived } from './fixtures-shell';

/** How often the stand-in answered a request of that path with that status. */
async function answered(page: Page, part: string, status: number): Promise<number> {
  // The path is matched as a part of the url and the status exactly, so failed and successful
  // answers to the same request are counted apart.
  return (await standinRequests(page)).filter((r) => r.url.includes(part) && r.status === status).length;
}

/**
 * The app started while the places and the brands could not be had: the splash's load and the search
 * tab's own ask for the brands both failed, and the stand-in answers again from then on.
 */
async function startWithoutPlacesAndBrands(page: Page): Promise<void> {
  await resetStandin(page);
  // Fifty is far more than the one and two requests expected below, so no request during the start
  // slips through to a good answer.
  await failStandin(page, [
    { kind: 'status500', match: 'regions-slug', count: 50 },
    { kind: 'status500', match: 'brandsStates', count: 50 },
  ]);
  await openShell(page);
  await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
  await expect.poll(() => answered(page, 'regions-slug', 500)).toBe(1);
  await expect.poll(() => answered(page, 'brandsStates', 500)).toBe(2);
  await resetStandin(page);
}

test.describe('option lists that failed at the start', () => {
  test.beforeEach(async ({ context }) => {
    await context.clearPermissions();
  });

  test('"Marca" and "Região" ask for them again when opened, and offer them', async ({ page }) => {
    await startWithoutPlacesAndBrands(page);

    // Nothing has been reloaded since the failed start, so the brands can only appear if the app
    // asks for them anew.
    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    await expect(page.getByText('Marcas')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Jeep/ })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/healing-brands.png' });
    await page.getByRole('button', { name: /^Jeep/ }).click();
    await expect(page.getByTestId('row-Marca')).toContainText('Jeep');

    await page.getByRole('button', { name: 'Região', exact: true }).click();
    await page.getByRole('textbox', { name: 'Digite sua busca' }).fill('campinas');
    await expect(page.getByRole('button', { name: 'Campinas / SP' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/healing-places.png' });
    await page.getByRole('button', { name: 'Campinas / SP' }).click();
    await expect(page.getByTestId('row-Região')).toContainText('Campinas / SP');
  });

  test('coming back online asks for them again before any row is opened', async ({ page, context }) => {
    await startWithoutPlacesAndBrands(page);
    // The wait is set up before the connection is cut, because a console line printed earlier than
    // the listener would be missed. It is awaited after the cut.
    const seenOffline = page.waitForEvent('console', (line) => line.text() === 'disconnected');
    await context.setOffline(true);
    await seenOffline;
    await context.setOffline(false);
    // No row has been touched yet: these requests come from the return of the connection.
    await expect.poll(() => answered(page, 'regions-slug', 200)).toBe(1);
    await expect.poll(() => answered(page, 'brandsStates', 200)).toBe(1);

    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Jeep/ })).toBeVisible();
    // Still one good answer after the row was opened: the list fetched on reconnecting is used,
    // not asked for again.
    expect(await answered(page, 'brandsStates', 200)).toBe(1);
  });
});

test('a picture store that cannot start files a handled report, and the pictures come from the network', async ({
  page,
}) => {
  await resetStandin(page);
  // Collected from before the app starts, so an exception during its opening is not missed.
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // Before the app's code runs, the picture database is left at a layout this build cannot open (a newer
  // build's, before a rollback say): IndexedDB refuses the app's own opening, which comes after this one.
  await page.addInitScript(() => {
    // IndexedDB refuses to open a database with a lower version than the stored one. The 99 has to
    // stay above the version the app asks for, or the app's opening would succeed and no report
    // would come.
    const later = indexedDB.open('motrevo-image-cache', 99);
    later.onsuccess = () => later.result.close();
  });
  await openShell(page, { tab: 0 });
  // The picture is drawn even though the store behind it failed to open.
  await expect(page.getByTestId('network-image').first()).toHaveAttribute('data-state', 'loaded');
  const crashes = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem('motrevo.local-log') ?? '[]') as { kind: string; name: string; data?: object }[])
        .filter((entry) => entry.kind === 'crash' && entry.name === 'error')
        .map((entry) => entry.data),
    );
  // Exactly one report is expected, however many pictures asked for the store. The message is
  // matched loosely because its wording is the browser's.
  await expect.poll(crashes).toEqual([
    expect.objectContaining({
      message: expect.stringMatching(/version/i),
      reason: 'image_cache_store_error',
      fatal: false,
    }),
  ]);
  // The failure must be reported as handled and must not surface as an uncaught exception as well.
  expect(uncaught).toEqual([]);
});

test.describe('what failed while the connection was away', () => {
  test('a search that failed offline shows its cards once the connection is back', async ({ page, context }) => {
    await resetStandin(page);
    // Watching starts before the shell opens, since the code may be fetched as soon as the form is
    // there.
    const resultsCodeArrived = whenCodeArrived(page, /\/search-results-[^/]*\.js$/);
    await openShell(page, { tab: 1 });
    await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
    // The form fetches the results' code ahead of need; the search, not that code, is what fails here.
    await resultsCodeArrived();
    const seenOffline = page.waitForEvent('console', (line) => line.text() === 'disconnected');
    await context.setOffline(true);
    await seenOffline;
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect(page.getByText('Houve um erro ao realizar a sua pesquisa')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
    // Nothing is tapped between the error and the cards: the search is repeated on reconnecting.
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Houve um erro ao realizar a sua pesquisa')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/healing-search.png' });
  });

  test('pictures that failed offline load once the connection is back', async ({ page, context }) => {
    await resetStandin(page);
    await openShell(page, { tab: 1 });
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    const list = page.getByTestId('results-list');
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible({ timeout: 15_000 });
    const seenOffline = page.waitForEvent('console', (line) => line.text() === 'disconnected');
    await context.setOffline(true);
    await seenOffline;
    // Cards drawn only now ask for their pictures while the connection is away.
    await list.evaluate((el) => el.scrollTo({ top: 3_000 }));
    // The locator is evaluated anew at each use, so the same one finds the failed pictures now and
    // must find none after the reconnect.
    const failed = page.locator('[data-testid="ad-card-search"] [data-testid="network-image"][data-state="failed"]');
    await expect(failed.first()).toBeVisible({ timeout: 15_000 });
    // Counted while the list stands still, to be compared with the loaded pictures below.
    const cardsOnShow = await page.getByTestId('ad-card-search').count();
    await context.setOffline(false);
    await expect(failed).toHaveCount(0, { timeout: 15_000 });
    const loaded = page.locator('[data-testid="ad-card-search"] [data-testid="network-image"][data-state="loaded"]');
    // That no picture is marked failed would also hold while they are still loading. One loaded
    // picture for each card on show proves that they arrived.
    await expect(loaded).toHaveCount(cardsOnShow);
    await page.screenshot({ path: 'e2e/artifacts/healing-pictures.png' });
  });
});
