// The ad wizard as the stand-in's private seller opens it, and the complete car its tests start from.
import { expect, type Page } from '@playwright/test';
import { tab } from './fixtures-home';
import { signInAna } from './fixtures-seller';

/** Signs Ana in and opens the wizard from the home tab's "Quero Vender", its lists loaded. */
export async function openWizard(page: Page): Promise<void> {
  await signInAna(page);
  await tab(page, 'HOME').click();
  await page.getByRole('button', { name: 'Quero Vender' }).click();
  await expect(page.getByText('Criar Anúncio')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
}

/** A row of step 1, by the title it starts with. */
export const wizardRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/** A complete car at step 1 (a Fiat Palio 1.0 Fire, silver, 45,000 km), then on to step 2. */
export async function completeStepOne(page: Page): Promise<void> {
  await page.getByLabel('Placa do Veículo').fill('ABC1D23');
  for (const [title, name] of [
    ['Marca', 'Fiat'],
    ['Modelo', 'Palio'],
    ['Versão', '1.0 Fire'],
  ] as const) {
    await wizardRow(page, title).click();
    await expect(page.getByPlaceholder('Digite sua busca')).toBeVisible();
    await page.getByRole('button', { name, exact: true }).click();
  }
  for (const title of ['Estilo', 'Combustível', 'Portas', 'Câmbio', 'Ano']) {
    await wizardRow(page, title).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await wizardRow(page, 'Cor Externa').click();
  await page.getByRole('button', { name: 'Prata' }).click();
  await page.getByLabel('Quilometragem').fill('45000');
  await page.getByRole('button', { name: /CONTINUAR/ }).click();
  await expect(page.getByRole('heading', { name: 'Opcionais' })).toBeVisible();
}
