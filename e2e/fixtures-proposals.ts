// The proposals inbox, reached from the account menu's "Propostas": Marina receives 2 active and 3
// archived proposals and sent none; Ana sent one.
import { expect, type Page } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { resetStandin } from './fixtures-search';
import { openShell } from './fixtures-shell';

export interface Account {
  email: string;
  password: string;
}

export const MARINA: Account = { email: 'marina.costa@example.com', password: 'Marina@2025' };
export const ANA: Account = { email: 'ana.souza@example.com', password: 'Ana@2025' };

/** Signs the user in on the "MINHA CONTA" tab and opens the inbox. */
export async function openInbox(page: Page, user: Account): Promise<void> {
  await resetStandin(page);
  await openShell(page, { tab: 0 });
  await tab(page, 'MINHA CONTA').click();
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Senha', { exact: true }).fill(user.password);
  await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(shell(page)).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
  await tab(page, 'MINHA CONTA').click();
  await page
    .getByRole('navigation', { name: 'Minha conta' })
    .getByRole('button', { name: /Propostas/ })
    .click({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Propostas', exact: true })).toBeVisible();
}
