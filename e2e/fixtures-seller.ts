// Signing the stand-in's private seller in through the login screen of the account tab.
import { expect, type Page } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { resetStandin } from './fixtures-search';
import { openShell } from './fixtures-shell';

const ANA = { email: 'ana.souza@example.com', password: 'Ana@2025' };

/** Signs Ana in on the "MINHA CONTA" tab and opens her account page. */
export async function signInAna(page: Page): Promise<void> {
  await resetStandin(page);
  await openShell(page, { tab: 0 });
  await tab(page, 'MINHA CONTA').click();
  await page.getByLabel('Email', { exact: true }).fill(ANA.email);
  await page.getByLabel('Senha', { exact: true }).fill(ANA.password);
  await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(shell(page)).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
  await tab(page, 'MINHA CONTA').click();
  await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible({ timeout: 20_000 });
}
