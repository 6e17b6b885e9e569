// The screens still to come stand in as placeholders, and the login takes the signed-out tabs; none of them may trap the user.
import { expect, test } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { openShell } from './fixtures-shell';

// Each test starts on the home tab, and waiting for "Revendas" means its content is on screen
// before a test taps it.
test.beforeEach(async ({ page }) => {
  await openShell(page, { tab: 0 });
  await expect(page.getByRole('button', { name: 'Revendas' })).toBeVisible();
});

test('the login opened over the shell (by "Favoritos") goes back to it; its home icon leaves the shell alone', async ({
  page,
}) => {
  const favourites = page.getByTestId('quick-actions').getByRole('button', { name: 'Favoritos' });
  await favourites.click();
  // A locator is looked up again at each use, so this one serves both visits to the login below.
  const login = page.locator('[data-route="/LoginAndSignup"]');
  await expect(login.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(shell(page)).toHaveAttribute('data-tab', '0');

  // The second visit leaves by the home icon instead of the browser's history. A single route left
  // in the page shows that the login was taken away and no second shell was added.
  await favourites.click();
  await login.getByRole('button', { name: 'Início' }).click();
  await expect(login).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(shell(page)).toHaveAttribute('data-tab', '0');
  await expect(tab(page, 'HOME')).toBeVisible();
});

test('a screen that takes the shell\'s place ("Revendas") brings the shell back by its arrow', async ({ page }) => {
  await page.getByRole('button', { name: 'Revendas' }).click();
  const resale = page.locator('[data-route="/Resale"]');
  await expect(resale.getByTestId('resale-count')).toBeVisible();
  // Nothing lies below it: the shell went when it came.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await resale.getByRole('button', { name: 'Voltar' }).click();
  await expect(resale).toHaveCount(0);
  await expect(shell(page)).toHaveAttribute('data-tab', '0');
  // Moving to another tab shows that the returned shell responds and is not merely drawn.
  await tab(page, 'BUSCAR').click();
  await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
});

// Signed out, these tabs show the login inside the shell, so it is found by `data-screen` rather
// than `data-route`, and leaving it means a switch to tab 0.
for (const label of ['FAVORITOS', 'MINHA CONTA'] as const) {
  test(`signed out, the login screen of "${label}" leaves by its home icon`, async ({ page }) => {
    await tab(page, label).click();
    const login = page.locator('[data-screen="LoginAndSignup"]');
    await expect(login.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true');
    await login.getByRole('button', { name: 'Início' }).click();
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    await expect(page.getByRole('button', { name: 'Revendas' })).toBeVisible();
  });
}
