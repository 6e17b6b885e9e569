// Code that does not arrive: the browser build fetches a later screen's code, and the start's, from the
// site; a dropped connection must leave a way on, never an endless spinner or the browser's own text.
import { expect, test } from '@playwright/test';
import { AD_FINANCING, openAd } from './fixtures-ads';
import { resetStandin } from './fixtures-search';
import { prepareShell } from './fixtures-shell';

const FINANCING_CODE = /\/assets\/simulate-financing-[\w-]+\.js$/;

test.beforeEach(async ({ page, context }) => {
  await context.clearPermissions();
  await resetStandin(page);
});

test('the simulation code held back until the tap and then lost: the screen offers to try again and opens after it', async ({
  page,
}) => {
  let tapped!: () => void;
  const tap = new Promise<void>((resolve) => (tapped = resolve));
  let asked = 0;
  await page.route(FINANCING_CODE, async (route) => {
    asked += 1;
    await tap;
    await route.abort('connectionreset');
  });
  await openAd(page, AD_FINANCING);
  // The ad page asks for the simulation's code once it is idle, before any tap.
  await expect.poll(() => asked).toBe(1);
  await page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }).click();
  tapped();
  const failed = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar esta tela.' });
  await expect(failed).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await page.unroute(FINANCING_CODE);
  await failed.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('heading', { name: 'Dados pessoais' })).toBeVisible({ timeout: 10_000 });
  await expect(failed).toHaveCount(0);
});

test('a start whose code does not arrive says so in Portuguese and reloads from its button', async ({ page }) => {
  const START_CODE = /\/assets\/start-app-[\w-]+\.js$/;
  await page.route(START_CODE, (route) => route.abort('connectionreset'));
  await prepareShell(page);
  await page.goto('./');
  const failed = page.getByRole('alert');
  await expect(failed).toHaveText(/^Não foi possível carregar esta tela\.Tentar novamente$/i);
  await expect(page.getByTestId('boot-loading')).toHaveCount(0);

  await page.unroute(START_CODE);
  await failed.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
});
