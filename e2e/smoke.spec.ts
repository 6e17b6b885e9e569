import { expect, test } from '@playwright/test';
import { prepareShell, SHELL_TABS, shellTab } from './fixtures-shell';

// A phone that lets the app know where it is (the search starts from the device's city).
test.use({ permissions: ['geolocation'], geolocation: { latitude: -23.55, longitude: -46.63 } });

test('the app starts on the dark loading box, plays the splash on navy turning white, and fades into "BUSCAR"', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  await prepareShell(page);
  // Hold the app's code back a moment so the first screen can be seen before the app replaces it,
  // and the animation file so the splash can be seen before it has loaded.
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  let releaseAnimation!: () => void;
  const animationHeld = new Promise<void>((r) => (releaseAnimation = r));
  await page.route('**/assets/splash_screen_animation.json', async (route) => {
    await animationHeld;
    await route.continue();
  });

  await page.goto('./', { waitUntil: 'commit' });
  const box = page.getByTestId('boot-loading');
  await expect(box).toBeVisible();
  await expect(box).toHaveCSS('background-color', 'rgb(4, 14, 40)');
  await expect(page.getByRole('progressbar')).toHaveCSS('border-top-color', 'rgb(105, 255, 71)');
  await page.screenshot({ path: 'e2e/artifacts/boot-loading.png' });

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(box).toHaveCount(0);
  await expect(splash).toHaveCSS('background-color', 'rgb(4, 14, 40)');
  await expect(page).toHaveTitle('Motrevo');
  await page.screenshot({ path: 'e2e/artifacts/splash-navy.png' });

  releaseAnimation();
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(splash.locator('svg')).toBeVisible();
  // A picture of the animation on its way, some way into its play.
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'e2e/artifacts/splash-animation.png' });

  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeAttached({ timeout: 10_000 });
  await expect(splash).toHaveCount(0);
  expect(await home.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('2s');
  expect(await home.evaluate((el) => getComputedStyle(el).animationName)).toBe('motrevo-fade-in');
  // A quarter into the two-second fade.
  await page.waitForTimeout(500);
  const midway = Number(await home.evaluate((el) => getComputedStyle(el).opacity));
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(1);
  await page.screenshot({ path: 'e2e/artifacts/fade-to-home.png' });

  await expect.poll(() => home.evaluate((el) => getComputedStyle(el).opacity), { timeout: 3000 }).toBe('1');
  await expect(page.getByRole('banner').getByRole('img', { name: 'Motrevo' })).toBeVisible();
  for (const label of SHELL_TABS) await expect(shellTab(page, label)).toBeVisible();
  await expect(shellTab(page, 'BUSCAR')).toHaveClass(/Mui-selected/);
  await page.screenshot({ path: 'e2e/artifacts/home-search-tab.png' });
  expect(problems).toEqual([]);
});
