/*
 * Checks that the app is drawn in a centred 480 px column on a 1440 px desktop screen and over the
 * full width on a 390 px phone. Bars, cards, dialogs and backdrops are measured against column
 * bounds worked out from the viewport. The desktop test starts with the maintenance dialog up and
 * must close it before it can reach the tabs.
 */
import { expect, test, type Locator } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { openShell } from './fixtures-shell';

const WIDE = { width: 1440, height: 900 };
/**
 * (1440 − 480) / 2 = 480 and (1440 + 480) / 2 = 960.
 */
const COLUMN = { left: (WIDE.width - 480) / 2, right: (WIDE.width + 480) / 2 };

async function expectInColumn(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  // Half a pixel of play allows for fractional layout positions.
  expect(box!.x).toBeGreaterThanOrEqual(COLUMN.left - 0.5);
  expect(box!.x + box!.width).toBeLessThanOrEqual(COLUMN.right + 0.5);
}

test.describe('a desktop browser', () => {
  test.use({ viewport: WIDE, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('draws the app in a centred column of phone width, its bars, cards and dialogs included', async ({ page }) => {
    await openShell(page, { remoteConfig: { maintenance: true } });
    await expect(shell(page)).toBeVisible();
    const column = await page.locator('#motrevo-column').boundingBox();
    expect(column).toEqual({ x: COLUMN.left, y: 0, width: 480, height: WIDE.height });
    await expectInColumn(page.locator('nav[aria-label="Navegação principal"]'));

    const dialog = page.getByRole('alertdialog', { name: 'Em manutenção' });
    await expect(dialog).toBeVisible();
    await expectInColumn(dialog);
    await expectInColumn(page.locator('.MuiBackdrop-root').first());
    await page.goBack();
    await expect(dialog).toHaveCount(0);

    await tab(page, 'HOME').click();
    const news = page.getByTestId('home-shell').getByRole('button').first();
    await expect(news).toBeVisible();
    await expectInColumn(news);
    await page.screenshot({ path: 'e2e/artifacts/desktop-column.png' });
  });

  test('keeps the whole width at a phone size', async ({ page }) => {
    // Replaces the group's wide viewport before the app starts.
    await page.setViewportSize({ width: 390, height: 844 });
    await openShell(page);
    expect(await page.locator('#motrevo-column').boundingBox()).toMatchObject({ x: 0, width: 390 });
    const bar = await page.getByRole('navigation', { name: 'Navegação principal' }).boundingBox();
    expect(bar).toMatchObject({ x: 0, width: 390 });
  });
});
