// The look of the main screens, held against baselines (the ad page's since its tabs were built): a change that
// moves a pixel of these screens beyond the small tolerance shows here.
import { expect, test, type Page } from '@playwright/test';
import { countLine, showResults } from './fixtures-results';
import { openSearchTab } from './fixtures-search';
import { tab } from './fixtures-home';
import { TOAST } from './fixtures-shell';

const LOOK = { maxDiffPixelRatio: 0.01, animations: 'disabled', caret: 'hide' } as const;

/** Every picture on screen drawn, the fonts in, and no toast left over from the start. */
async function steady(page: Page): Promise<void> {
  await expect(page.locator(TOAST)).toBeHidden();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((img) => img.getBoundingClientRect().height > 0).every((img) => img.complete),
      ),
    )
    .toBe(true);
}

test.describe('the look of the main screens', () => {
  test.beforeEach(async ({ context }) => {
    await context.clearPermissions();
  });

  test('home tab and search form', async ({ page }) => {
    await openSearchTab(page);
    await steady(page);
    await expect(page).toHaveScreenshot('search-form.png', LOOK);
    await tab(page, 'HOME').click();
    await expect(page.getByRole('button', { name: 'Quero Vender' })).toBeVisible();
    await steady(page);
    await expect(page).toHaveScreenshot('home-tab.png', LOOK);
  });

  test('results and the ad page', async ({ page }) => {
    await openSearchTab(page);
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    await steady(page);
    await expect(page).toHaveScreenshot('results.png', LOOK);
    await page
      .getByTestId('ad-card-search')
      .first()
      .getByRole('button')
      .first()
      .click({ position: { x: 100, y: 100 } });
    await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
    // The photo carousel comes with a chunk of its own.
    await expect(page.getByTestId('offer-carousel').locator('img').first()).toBeVisible({ timeout: 15_000 });
    await steady(page);
    await expect(page).toHaveScreenshot('ad-page.png', LOOK);
  });
});
