// The settings page opened by the gear of the account page.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { tab } from './fixtures-home';
import { platformCalls } from './fixtures-platform';
import { SITE } from './fixtures-search';
import { signInAna } from './fixtures-seller';
import { screenSettled } from './fixtures-shell';

/**
 * Read when the tests load, from the working directory, so they must be started where package.json
 * lies. A new version number needs no change here.
 */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const LOCATION_ON = 'Para desativar, acesse as permissões do aplicativo nas configurações do seu smartphone.';
const LOCATION_REFUSED =
  'Parece que você clicou em não mostrar mais requisições de acesso a localização, para alterar isso, acesse as permissões do app nas configurações do seu smartphone.';
// The build's defaults (README, "Settings of the build").
const WHATSAPP = '(19) 99876-5432';
const EMAIL = 'atendimento@motrevo.example';
const PHONE = '(19) 3456-7890';
const HELPDESK = 'https://privacidade.motrevo.example/novo-chamado';

/**
 * Lookups go through this route's element, so a control of the same name on another page in the
 * document does not match.
 */
const page_ = (page: Page) => page.locator('[data-route="/SettingsPage"]');
const locationSwitch = (page: Page) => page_(page).getByRole('switch', { name: 'Compartilhar geolocalização' });

async function openSettings(page: Page): Promise<void> {
  await signInAna(page);
  // The exact name is needed: ad cards on the account page have a button "Configurações do
  // anúncio", which a partial match would also find.
  await page.getByRole('button', { name: 'Configurações', exact: true }).click();
  await expect(page_(page).getByRole('heading', { name: 'Configurações e informações' })).toBeVisible();
}

test('with the location granted the switch starts on and stays on; the version shows', async ({ page, context }) => {
  // Granted before the page opens, because the switch is expected to be on from the start, without
  // a tap.
  await context.grantPermissions(['geolocation']);
  await openSettings(page);
  await expect(locationSwitch(page)).toBeChecked();
  await expect(page_(page).getByTestId('app-version')).toHaveText(VERSION);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/artifacts/settings.png', fullPage: true });
  // The app cannot take back a permission, so the tap only shows where to do it. The message is
  // awaited before the switch is checked again, so the check comes after the tap was handled.
  await locationSwitch(page).click();
  await expect(page.getByText(LOCATION_ON)).toBeVisible();
  await expect(locationSwitch(page)).toBeChecked();
});

test('with the location refused a tap says where to allow it and leaves the switch off', async ({ page, context }) => {
  await context.clearPermissions();
  await openSettings(page);
  await expect(locationSwitch(page)).not.toBeChecked();
  await locationSwitch(page).click();
  await expect(page.getByText(LOCATION_REFUSED)).toBeVisible();
  await expect(locationSwitch(page)).not.toBeChecked();
});

test('the rows open their pages and apps; the phone number is copied', async ({ page }) => {
  await openSettings(page);
  const notifications = page_(page).getByRole('switch', { name: 'Notificações no app' });
  await notifications.click();
  await expect(notifications).toBeChecked();
  for (const name of ['Política de privacidade', 'Termo de uso', `Whatsapp ${WHATSAPP}`, EMAIL]) {
    await page_(page).getByRole('button', { name }).click();
  }
  await page_(page).getByRole('button', { name: 'Solicitar exclusão de conta' }).click();
  // Launches are recorded in the order of the clicks, and polling gives the last one time to
  // arrive. The WhatsApp link keeps only the digits of the number shown and puts 55 in front; its
  // text, like the mail's subject and body, is left empty.
  await expect
    .poll(async () => (await platformCalls(page)).launched)
    .toEqual([
      `${SITE}/politica-de-privacidade`,
      `${SITE}/termos-de-uso`,
      'whatsapp://send?phone=5519998765432&text=',
      `mailto:${EMAIL}?subject=&body=`,
      HELPDESK,
    ]);
  await page_(page).getByRole('button', { name: PHONE }).click();
  await expect(page.getByText('Número copiado com sucesso!')).toBeVisible();
  // The number is copied as shown, with brackets, space and hyphen. The toast was awaited first
  // because this reads the record once.
  expect((await platformCalls(page)).copied).toEqual([PHONE]);
});

test('"Limpar cache do app" empties the recently viewed list and keeps the user signed in, twice', async ({ page }) => {
  await openSettings(page);
  // Puts one viewed vehicle straight into storage so that there is something to erase. The value
  // is encoded twice: a JSON list whose items are themselves JSON strings.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.last-visualizations',
      JSON.stringify([JSON.stringify({ vehicleId: '1', type: 'cars', isFavorite: false })]),
    ),
  );
  const erase = page_(page).getByRole('button', { name: 'Limpar cache do app' });
  await erase.click();
  await expect(page.getByText('Dados Apagados!')).toBeVisible();
  // Null means that the key itself is gone, not that an empty list was stored in its place.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.last-visualizations'))).toBeNull();
  // The second run has no list left to erase and must still report success.
  await erase.click();
  await expect(page.getByText('Dados Apagados!')).toBeVisible();
  await page_(page).getByRole('button', { name: 'Voltar' }).click();
  // The reload drops what the app held in memory, so the session and the empty list seen below
  // come from what is stored.
  await page.reload();
  await tab(page, 'MINHA CONTA').click();
  await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /Ultimos Visualizados/ }).click();
  await expect(page.getByText('Nenhum veículo vizualizado')).toBeVisible({ timeout: 15_000 });
});
