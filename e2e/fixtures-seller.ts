// Signing the stand-in's private seller in through the login screen of the account tab.
import { expect, type Page } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { resetStandin } from './fixtures-search';
import { openShell } from './fixtures-shell';

const ANA = { email: 'ana.souza@example.com', password: 'Ana@2025' };

/** Ana logs in on the "MINHA CONTA" tab of the shell on show, which then opens on its home tab. */
export async function logInAnaOnAccountTab(page: Page): Promise<void> {
  await tab(page, 'MINHA CONTA').click();
  await logInAnaOnLoginScreen(page);
}

/** Ana logs in on the login screen on show in the shell's tab, which then opens on its home tab. */
export async function logInAnaOnLoginScreen(page: Page): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(ANA.email);
  await page.getByLabel('Senha', { exact: true }).fill(ANA.password);
  await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(shell(page)).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
}

/** Signs Ana in on the "MINHA CONTA" tab and opens her account page. */
export async function signInAna(page: Page): Promise<void> {
  await resetStandin(page);
  await openShell(page, { tab: 0 });
  await logInAnaOnAccountTab(page);
  await tab(page, 'MINHA CONTA').click();
  await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible({ timeout: 20_000 });
}

const BARAO = { email: 'contato@barao-veiculos.example.com', password: 'Barao@2025' };

/**
 * Signs the shop "Barão Veículos" in on the "MINHA CONTA" tab and opens its dashboard; `before` runs once
 * the stand-in is reset, before the login (to set up its answers).
 */
export async function signInBarao(page: Page, before?: () => Promise<void>): Promise<void> {
  await resetStandin(page);
  if (before) await before();
  await openShell(page, { tab: 0 });
  await tab(page, 'MINHA CONTA').click();
  await page.getByLabel('Email', { exact: true }).fill(BARAO.email);
  await page.getByLabel('Senha', { exact: true }).fill(BARAO.password);
  await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(shell(page)).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
  await tab(page, 'MINHA CONTA').click();
  await expect(page.getByText('Bem-vindo ao seu painel de gestão')).toBeVisible({ timeout: 20_000 });
}
