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
  // Hold the app's code back until the first screen has been seen, before the app replaces it,
  // and the animation file so the splash can be seen before it has loaded.
  let releaseCode!: () => void;
  const codeHeld = new Promise<void>((r) => (releaseCode = r));
  await page.route('**/assets/*.js', async (route) => {
    await codeHeld;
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
  releaseCode();

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(box).toHaveCount(0);
  await expect(splash).toHaveCSS('background-color', 'rgb(4, 14, 40)');
  await expect(page).toHaveTitle('Motrevo');
  await page.screenshot({ path: 'e2e/artifacts/splash-navy.png' });

  releaseAnimation();
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(splash.locator('svg')).toBeVisible();
  // A picture of the animation on its way, once it has drawn another frame than its first.
  const firstFrame = await splash.locator('svg').innerHTML();
  await expect.poll(() => splash.locator('svg').innerHTML()).not.toBe(firstFrame);
  await page.screenshot({ path: 'e2e/artifacts/splash-animation.png' });

  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeAttached({ timeout: 10_000 });
  // The shell is drawn whole at once, under the splash, which fades out over it in two seconds.
  const fading = page.locator('[data-fading-out]').filter({ has: splash });
  await expect(fading).toBeAttached();
  const style = (
    locator: typeof home,
    property: 'opacity' | 'animationName' | 'animationDuration' | 'animationTimingFunction',
  ) => locator.evaluate((el, p) => getComputedStyle(el)[p], property);
  expect(await style(home, 'opacity')).toBe('1');
  expect(await style(fading, 'animationName')).toBe('motrevo-fade-out');
  expect(await style(fading, 'animationDuration')).toBe('2s');
  expect(await style(fading, 'animationTimingFunction')).toBe('linear');
  // Some way into the two-second fade, the splash half seen over the shell.
  await expect.poll(async () => Number(await style(fading, 'opacity'))).toBeLessThan(1);
  const midway = Number(await style(fading, 'opacity'));
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(1);
  expect(await style(home, 'opacity')).toBe('1');
  await page.screenshot({ path: 'e2e/artifacts/fade-to-home.png' });

  await expect(splash).toHaveCount(0, { timeout: 3000 });
  expect(await style(home, 'opacity')).toBe('1');
  await expect(page.getByRole('banner').getByRole('img', { name: 'Motrevo' })).toBeVisible();
  for (const label of SHELL_TABS) await expect(shellTab(page, label)).toBeVisible();
  await expect(shellTab(page, 'BUSCAR')).toHaveClass(/Mui-selected/);
  await page.screenshot({ path: 'e2e/artifacts/home-search-tab.png' });
  expect(problems).toEqual([]);
});

test("the start's largest paint is the home shell's, drawn under the fading splash", async ({ page }) => {
  await prepareShell(page);
  await page.addInitScript(() => {
    const paints: { route: string | null; opacity: string | null }[] = [];
    (window as unknown as { __paints: typeof paints }).__paints = paints;
    // The route each largest paint lies in and how opaque it was drawn, read as it is reported.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[]) {
        const route = entry.element?.closest('[data-route]');
        paints.push({
          route: route?.getAttribute('data-route') ?? null,
          opacity: route ? getComputedStyle(route).opacity : null,
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('./');
  await expect(page.locator('[data-route="/home"]')).toBeAttached({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 5_000 });
  const paints = await page.evaluate(
    () => (window as unknown as { __paints: { route: string | null; opacity: string | null }[] }).__paints,
  );
  expect(paints.length).toBeGreaterThan(0);
  // Not a faint first frame of a fade: the shell itself, whole.
  for (const paint of paints) expect(paint).toEqual({ route: '/home', opacity: '1' });
});
