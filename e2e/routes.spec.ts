/*
 * Opens screens by route name on top of the running shell and checks what each name leads to.
 * Every test starts from a freshly opened shell, pushes a name with its arguments, and looks only
 * inside the element whose data-route carries that name, since the screens below may stay in the
 * page.
 */
import { expect, test } from '@playwright/test';
import { openShell, pushNamed, settled } from './fixtures-shell';

test.beforeEach(async ({ page }) => {
  await openShell(page);
});

test('a name the table does not know opens the search screen, without an app bar', async ({ page }) => {
  await pushNamed(page, '/nao-existe', { showAppBar: true });
  const search = page.locator('[data-route="/nao-existe"]');
  await expect(search.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
  // Checked after the button is visible, because a count of zero would also hold on a page not yet
  // drawn.
  await expect(search.getByRole('banner')).toHaveCount(0);
  await settled(search);
  await page.screenshot({ path: 'e2e/artifacts/route-unknown.png' });
});

test('"/home" with {"defaultScreen": 3} opens the shell on "MINHA CONTA"', async ({ page }) => {
  await pushNamed(page, '/home', { defaultScreen: 3 });
  // The starting shell has the same route name, so the last match is the one just pushed.
  const shell = page.locator('[data-route="/home"]').last();
  await expect(shell.getByTestId('home-shell')).toHaveAttribute('data-tab', '3');
  await settled(shell);
  await page.screenshot({ path: 'e2e/artifacts/route-home-tab-3.png' });
});

test('a page of the main site shows under the logo bar, and its back arrow brings the shell back on its tab', async ({
  page,
}) => {
  await pushNamed(page, '/guia-automotivo', { defaultScreen: 0 });
  const route = page.locator('[data-route="/guia-automotivo"]');
  await expect(route.getByRole('banner').getByRole('img', { name: 'Motrevo' })).toBeVisible();
  await expect(route.locator('iframe')).toHaveAttribute('src', /\/guia-automotivo$/);
  await settled(route);
  await page.screenshot({ path: 'e2e/artifacts/route-web-page.png' });
  await route.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('[data-route="/guia-automotivo"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]').last().getByTestId('home-shell')).toHaveAttribute('data-tab', '0');
});
