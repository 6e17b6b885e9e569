// The create-ad wizard up to its first step, signed in as the stand-in's private seller.
import { expect, test, type Page } from '@playwright/test';
import { tab } from './fixtures-home';
import { failStandin } from './fixtures-search';
import { signInAna } from './fixtures-seller';
import { openWizard, wizardRow } from './fixtures-wizard';

const row = wizardRow;

/**
 * Picks an entry from a row that opens a searchable list: tap the row, wait for the search box,
 * tap the entry. The wait proves that the list is up, so the last click can't land on something of
 * the form. The exact name keeps out buttons whose label merely contains it. Rows that open a
 * dialog instead, such as "Estilo" or "Câmbio", have no search box and would time out here, so the
 * tests handle them by hand.
 */
async function choose(page: Page, title: string, name: string): Promise<void> {
  await row(page, title).click();
  await expect(page.getByPlaceholder('Digite sua busca')).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
}

test.describe('the create-ad wizard', () => {
  test('opens on step 1 under its four-stage header and marks the empty required rows', async ({ page }) => {
    await openWizard(page);
    const stages = page.getByRole('list', { name: 'Etapas' }).getByRole('listitem');
    // Each stage's icon sits before its title.
    await expect(stages).toHaveText([/Características$/, /Opcionais$/, /Valores$/, /Fotos$/]);
    await expect(page.getByRole('list', { name: 'Etapas' })).toHaveScreenshot('create-ad-header.png');
    // Nothing has been filled in yet, so this tap has to make the form mark its gaps and stay
    // where it is.
    await page.getByRole('button', { name: /CONTINUAR/ }).click();
    // Eleven is the number of required rows left empty on the untouched car form; making a row
    // required or optional changes it. This wait also shows that the tap was handled, which the
    // zero count after it could not show by itself, since an absence passes at once.
    await expect(page.getByText('* Campo obrigatório')).toHaveCount(11);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(stages.first()).toHaveAttribute('aria-current', 'step');
    await expect(page).toHaveScreenshot('create-ad-step1-car.png', { fullPage: true });
  });

  test('brands, models and the rows under them follow the chosen brand', async ({ page }) => {
    await signInAna(page);
    // The delay must be armed before the wizard asks for its brands, which is why this test signs
    // in and walks to the wizard itself instead of calling openWizard. The 1.5 seconds keep the
    // loading text up long enough to be seen.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: '/marcas' });
    await tab(page, 'HOME').click();
    await page.getByRole('button', { name: 'Quero Vender' }).click();
    await expect(page.getByText('Carregando marcas...')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Carregando marcas...')).toHaveCount(0, { timeout: 20_000 });

    await row(page, 'Marca').click();
    await expect(page.getByPlaceholder('Digite sua busca')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveText(['Fiat', 'Ford']);
    // Armed before "Fiat" is tapped, because choosing the brand is what starts the load of its
    // models.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: '/models/1' });
    await page.getByRole('button', { name: 'Fiat', exact: true }).click();
    await expect(page.getByText('Carregando modelos...')).toBeVisible();
    await expect(page.getByText('Carregando modelos...')).toHaveCount(0, { timeout: 20_000 });
    // A locator that matches two elements fails this check, so it also shows that "Fiat" now
    // stands in one place only.
    await expect(page.getByText('Fiat')).toBeVisible();
    await row(page, 'Modelo').click();
    await expect(page.getByRole('listitem')).toHaveText(['Palio', 'Uno']);
    await page.getByRole('button', { name: 'Uno', exact: true }).click();
    await choose(page, 'Versão', 'Way 1.3');
    await row(page, 'Estilo').click();
    // For "Uno" with "Way 1.3" the row answers with a notice instead of a wheel. The notice has
    // the role alertdialog, the wheels have dialog, so the two can't be mistaken for each other.
    const alert = page.getByRole('alertdialog', { name: 'Aviso' });
    await expect(alert).toContainText('Não há estilos disponíveis.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await row(page, 'Câmbio').click();
    const shifters = page.getByRole('dialog');
    await expect(shifters).toContainText('Tipo de câmbio');
    await shifters.getByRole('button', { name: 'Confirmar' }).click();
    // Opening the wheel wrote its first name without a turn of it.
    await expect(page.getByText('Manual')).toHaveCount(1);

    // Changes the model while the shifter is already set. This version does have styles, so the
    // same "Estilo" row now opens a wheel, and confirming it untouched writes "Hatch".
    await choose(page, 'Modelo', 'Palio');
    await choose(page, 'Versão', '1.0 Fire');
    await row(page, 'Estilo').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Hatch')).toHaveCount(1);

    // By now all the rows under the brand are filled, so a new brand has something to clear.
    // "Ford" is awaited first, because the old values may only be looked for once the choice has
    // arrived.
    await choose(page, 'Marca', 'Ford');
    await expect(page.getByText('Ford')).toBeVisible();
    for (const gone of ['Palio', '1.0 Fire', 'Hatch']) await expect(page.getByText(gone)).toHaveCount(0);
    // The rows under the brand are empty again, the shifter kept.
    for (const title of ['Modelo', 'Versão', 'Estilo'])
      await expect(page.getByRole('button', { name: `Limpar ${title}` })).toHaveCount(0);
    await expect(page.getByText('Manual')).toHaveCount(1);
  });

  test('a motorcycle asks for its displacement and shifter, not doors or armour', async ({ page }) => {
    await openWizard(page);
    // Set after the wizard is open, so that the car brands load at normal speed and only the
    // motorcycle brands are held back.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: '/motos-e-quadriciclos/marcas' });
    await page.getByRole('button', { name: 'Motos' }).click();
    await expect(page.getByText('Carregando marcas...')).toBeVisible();
    await expect(page.getByText('Carregando marcas...')).toHaveCount(0, { timeout: 20_000 });
    await expect(row(page, 'Cilindrada')).toBeVisible();
    await expect(row(page, 'Câmbio')).toBeVisible();
    // The absent rows are checked after the rows that must be there: on a form still loading, a
    // count of zero would pass without proving anything.
    await expect(row(page, 'Portas')).toHaveCount(0);
    await expect(page.getByText('Possui Blindagem?')).toHaveCount(0);
    await expect(page).toHaveScreenshot('create-ad-step1-moto.png', { fullPage: true });
  });

  test('new vehicle, year, mileage and plate', async ({ page }) => {
    // The year wheel depends on today's date, so the clock is fixed before the wizard opens. With
    // 2026 as the current year, a new vehicle gets the five pairs from 2025/2025 to 2027/2027.
    // Only the date stands still; timers keep running, so waits and animations still work.
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
    await openWizard(page);
    await page.getByLabel('Veículo 0 Km').check();
    await expect(page.getByLabel('Quilometragem')).toHaveValue('0');
    await expect(page.getByLabel('Quilometragem')).toBeDisabled();
    await row(page, 'Ano').click();
    const wheel = page.getByRole('dialog');
    await expect(wheel.getByRole('option')).toHaveText([
      '2025/2025',
      '2025/2026',
      '2026/2026',
      '2026/2027',
      '2027/2027',
    ]);
    // The last and newest pair is the one selected when the wheel opens.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('2027/2027');
    // Written before the wheel turns: the row behind the dialog holds it already.
    await expect(page.getByText('2027/2027')).toHaveCount(2);
    await wheel.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('2027/2027')).toBeVisible();
    // Unticking has to unlock the mileage again, since fill waits for an enabled field. The digits
    // then come back grouped in thousands: 1234567 reads 1.234.567.
    await page.getByLabel('Veículo 0 Km').uncheck();
    await page.getByLabel('Quilometragem').fill('1234567');
    await expect(page.getByLabel('Quilometragem')).toHaveValue('1.234.567');
    // Three letters and three digits are one character short, so the message shows. The X typed
    // next is refused in the last place and the value stays as it was. A letter further forward is
    // fine: the next test fills in ABC1D23.
    await page.getByLabel('Placa do Veículo').fill('ABC-123');
    await expect(page.getByText('* Digite uma placa válida')).toBeVisible();
    await page.getByLabel('Placa do Veículo').press('X');
    await expect(page.getByLabel('Placa do Veículo')).toHaveValue('ABC-123');
  });

  test('the outside colour takes only a listed colour; a complete step 1 moves to "Opcionais"', async ({ page }) => {
    await openWizard(page);
    await row(page, 'Cor Externa').click();
    await expect(page.getByText('Selecione a cor externa')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(17);
    // Tapping "Vinho" closes the list but writes nothing: no text, no colour circle and no clear
    // button on the row. "Prata" below is the counterpart that fills all of it.
    await page.getByRole('button', { name: 'Vinho' }).click();
    await expect(page.getByText('Vinho')).toHaveCount(0);
    await expect(page.getByTestId('color-circle')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Limpar Cor Externa' })).toHaveCount(0);
    await row(page, 'Cor Externa').click();
    await page.getByRole('button', { name: 'Prata' }).click();
    await expect(page.getByText('Prata')).toBeVisible();
    await expect(page.getByTestId('color-circle')).toHaveCount(1);
    await expect(page.getByTestId('color-circle')).toHaveCSS('background-color', 'rgb(192, 192, 192)');

    await page.getByLabel('Placa do Veículo').fill('ABC1D23');
    await choose(page, 'Marca', 'Fiat');
    await choose(page, 'Modelo', 'Palio');
    await choose(page, 'Versão', '1.0 Fire');
    // Each of these rows opens a wheel with an entry already selected, so confirming is enough.
    // They come after the version because the styles on offer depend on it.
    for (const title of ['Estilo', 'Combustível', 'Portas', 'Câmbio', 'Ano']) {
      await row(page, title).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
      // The old dialog must be gone before the next round, or its "Confirmar" could be tapped
      // again in place of the new one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await page.getByLabel('Quilometragem').fill('45000');
    await page.getByRole('button', { name: /CONTINUAR/ }).click();
    // The second stage being the current one proves that no required row was left empty.
    await expect(page.getByRole('list', { name: 'Etapas' }).getByRole('listitem').nth(1)).toHaveAttribute(
      'aria-current',
      'step',
    );
    await expect(page.getByRole('heading', { name: 'Opcionais' })).toBeVisible();
  });

  test('the arrow at step 1 of a new ad leads home', async ({ page }) => {
    await openWizard(page);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Quero Vender' })).toBeVisible();
  });
});
