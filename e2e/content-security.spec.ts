// The built page's content security policy: the splash plays under it, and the app's first roads (the
// search, the results' pictures, an ad with its YouTube player) break none of it.
import { expect, test, type Page } from '@playwright/test';
import { showResults } from './fixtures-results';
import { prepareShell, shellTab } from './fixtures-shell';
import { SITE } from './fixtures-search';

/** Every violation a page of the test reports, from before its first script, and the console's errors. */
async function watchPolicy(page: Page): Promise<{ violations: string[]; errors: string[] }> {
  const watch = { violations: [] as string[], errors: [] as string[] };
  page.on('console', (message) => {
    if (message.type() === 'error') watch.errors.push(message.text());
  });
  page.on('pageerror', (error) => watch.errors.push(error.message));
  await page.exposeFunction('reportPolicyViolation', (text: string) => void watch.violations.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return watch;
}

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content', { timeout: 5_000 });

test('the page carries the policy of its build: its own code, and the stand-in it is built for', async ({ page }) => {
  await prepareShell(page);
  await page.goto('./');
  const policy = (await policyOf(page)) ?? '';
  // Its own code, and the one inline script of the page (the start's fallback), by its hash.
  expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[\w+/]+=*'; /);
  expect(policy).toContain(`connect-src 'self' ${SITE}`);
  expect(policy).not.toContain('unsafe-eval');
});

test('the splash plays its animation under the policy, and none of it is broken on the way to an ad', async ({
  page,
}) => {
  const watch = await watchPolicy(page);
  await prepareShell(page);
  await page.goto('./');
  const splash = page.getByTestId('splash');
  const frame = splash.locator('svg > g');
  await expect(frame).toBeAttached({ timeout: 20_000 });
  // The player draws frame after frame: what it shows changes while the splash is up.
  const drawn = () => splash.locator('svg').innerHTML();
  const first = await drawn();
  await expect.poll(drawn, { timeout: 10_000 }).not.toBe(first);
  await expect(shellTab(page, 'BUSCAR')).toBeVisible({ timeout: 20_000 });
  await expect(splash).toHaveCount(0, { timeout: 10_000 });

  // The search, its results with their pictures, and an ad's page.
  await showResults(page);
  const card = page.getByTestId('ad-card-search').first();
  await expect(card.locator('img').first()).toHaveJSProperty('complete', true, { timeout: 15_000 });
  expect(
    await card
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  await card
    .getByRole('button')
    .first()
    .click({ position: { x: 100, y: 100 } });
  await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();

  expect(watch.violations).toEqual([]);
  expect(watch.errors.filter((text) => /Content Security Policy|Refused to/i.test(text))).toEqual([]);
});
