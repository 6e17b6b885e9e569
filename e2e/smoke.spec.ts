import { expect, test } from '@playwright/test';

test('the app starts on the dark loading box, then shows its home without a console error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(e.message));
  // Hold the app's code back a moment so the first screen can be seen before the app replaces it.
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });

  await page.goto('./', { waitUntil: 'commit' });
  const box = page.getByTestId('boot-loading');
  await expect(box).toBeVisible();
  await expect(box).toHaveCSS('background-color', 'rgb(4, 14, 40)');
  await expect(page.getByRole('progressbar')).toHaveCSS('border-top-color', 'rgb(105, 255, 71)');
  await page.screenshot({ path: 'e2e/artifacts/boot-loading.png' });

  await expect(page.getByRole('heading', { name: 'Motrevo' })).toBeVisible();
  await expect(box).toHaveCount(0);
  await expect(page).toHaveTitle('Motrevo');
  await page.screenshot({ path: 'e2e/artifacts/home-placeholder.png' });
  expect(problems).toEqual([]);
});
