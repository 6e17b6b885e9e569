import { expect, test, type Page } from '@playwright/test';
import { failStandin, resetStandin, standinRequests } from './fixtures-search';
import { openShell } from './fixtures-shell';

/** How often the stand-in answered a request of that path with that status. */
async function answered(page: Page, part: string, status: number): Promise<number> {
  return (await standinRequests(page)).filter((r) => r.url.includes(part) && r.status === status).length;
}

/**
 * The app started while the places and the brands could not be had: the splash's load and the search
 * tab's own ask for the brands both failed, and the stand-in answers again from then on.
 */
async function startWithoutPlacesAndBrands(page: Page): Promise<void> {
  await resetStandin(page);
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
    const seenOffline = page.waitForEvent('console', (line) => line.text() === 'disconnected');
    await context.setOffline(true);
    await seenOffline;
    await context.setOffline(false);
    await expect.poll(() => answered(page, 'regions-slug', 200)).toBe(1);
    await expect.poll(() => answered(page, 'brandsStates', 200)).toBe(1);

    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Jeep/ })).toBeVisible();
    expect(await answered(page, 'brandsStates', 200)).toBe(1);
  });
});

test('a picture store that cannot start files a handled report, and the pictures come from the network', async ({
  page,
}) => {
  await resetStandin(page);
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // Before the app's code runs, the picture database is left at a layout this build cannot open (a newer
  // build's, before a rollback say): IndexedDB refuses the app's own opening, which comes after this one.
  await page.addInitScript(() => {
    const later = indexedDB.open('motrevo-image-cache', 99);
    later.onsuccess = () => later.result.close();
  });
  await openShell(page, { tab: 0 });
  await expect(page.getByTestId('network-image').first()).toHaveAttribute('data-state', 'loaded');
  const crashes = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem('motrevo.local-log') ?? '[]') as { kind: string; name: string; data?: object }[])
        .filter((entry) => entry.kind === 'crash' && entry.name === 'error')
        .map((entry) => entry.data),
    );
  await expect.poll(crashes).toEqual([
    expect.objectContaining({
      message: expect.stringMatching(/version/i),
      reason: 'image_cache_store_error',
      fatal: false,
    }),
  ]);
  expect(uncaught).toEqual([]);
});
