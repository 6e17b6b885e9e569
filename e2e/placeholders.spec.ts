// The screens still to come stand in as placeholders; none of them may trap the user.
import { expect, test } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { openShell } from './fixtures-shell';

test.beforeEach(async ({ page }) => {
  await openShell(page, { tab: 0 });
  await expect(page.getByRole('button', { name: 'Revendas' })).toBeVisible();
});

test('a screen opened over the shell (the login of "Favoritos") goes back to it by its arrow', async ({ page }) => {
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Favoritos' }).click();
  const login = page.locator('[data-route="/LoginAndSignup"]');
  await expect(login.getByRole('heading', { name: 'LoginAndSignup' })).toBeVisible();
  await login.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await expect(login).toHaveCount(0);
  await expect(shell(page)).toHaveAttribute('data-tab', '0');
  await expect(tab(page, 'HOME')).toBeVisible();
});

test('a screen that takes the shell\'s place ("Revendas") brings the shell back by its arrow', async ({ page }) => {
  await page.getByRole('button', { name: 'Revendas' }).click();
  const resale = page.locator('[data-route="/Resale"]');
  await expect(resale.getByRole('heading', { name: 'Resale' })).toBeVisible();
  // Nothing lies below it: the shell went when it came.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await resale.getByRole('button', { name: 'Voltar' }).click();
  await expect(resale).toHaveCount(0);
  await expect(shell(page)).toHaveAttribute('data-tab', '0');
  await tab(page, 'BUSCAR').click();
  await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
});

for (const label of ['FAVORITOS', 'MINHA CONTA'] as const) {
  test(`signed out, the login stand-in of "${label}" keeps the bottom bar to leave by`, async ({ page }) => {
    await tab(page, label).click();
    await expect(page.getByRole('heading', { name: 'LoginAndSignup' })).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(0);
    await tab(page, 'HOME').click();
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    await expect(page.getByRole('button', { name: 'Revendas' })).toBeVisible();
  });
}
