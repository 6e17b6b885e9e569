// The financing simulation from the vehicle tab: personal data, the partner's answer, the down payment
// and its options, the refusal and the summary, against the stand-in's financing partner.
import { expect, test, type Page, type Request } from '@playwright/test';
import { FINANCING_CPFS } from '../standin/fixtures/financing';
import { AD_FINANCING, AD_GALLERY, openAd } from './fixtures-ads';
import { resetStandin } from './fixtures-search';
import { screenSettled } from './fixtures-shell';

/**
 * Keeps the toast for the picture, since the offline shot is taken while it may still be showing.
 */
async function shot(page: Page, name: string) {
  await screenSettled(page, { keepToast: true });
  await page.screenshot({ path: `e2e/artifacts/financing-${name}.png`, fullPage: true });
}

/** The fields of every simulation the page sends, in the order they were sent. */
function recordSimulations(page: Page): Array<Array<[string, string]>> {
  // The list is returned empty and grows as requests go out, so the recorder must be attached
  // before the first simulation is sent.
  const sent: Array<Array<[string, string]>> = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/carros-e-utilitarios/financiamento')) return;
    const body = request.postData() ?? '';
    // Reads the multipart body by hand: a name, an empty line, then the value up to the end of its
    // line. A part reading name="cpf", an empty line and 123 becomes ['cpf', '123']. A part with a
    // further header after its name is skipped. Pairs keep repeated names and their order, which
    // an object would lose.
    const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(
      (m) => [m[1] ?? '', m[2] ?? ''] as [string, string],
    );
    sent.push(fields);
  });
  return sent;
}

/**
 * Puts the punctuation into eleven bare digits: 12345678901 becomes 123.456.789-01.
 */
const masked = (cpf: string) => `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const advance = (page: Page) => page.getByRole('button', { name: 'Avançar' });

async function openSimulation(page: Page, ad = AD_FINANCING) {
  await openAd(page, ad);
  await page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }).click();
  await expect(page.getByRole('heading', { name: 'Dados pessoais' })).toBeVisible({ timeout: 10_000 });
}

async function fillBuyer(page: Page, cpf: string) {
  await field(page, 'Nome').fill('Ana Souza');
  await field(page, 'CPF').pressSequentially(cpf);
  await field(page, 'E-mail').fill('ana.souza@example.com');
  await field(page, 'Telefone').pressSequentially('11987654321');
  await field(page, 'Data de nascimento').pressSequentially('12031984');
}

test.beforeEach(async ({ page, context }) => {
  await context.clearPermissions();
  await resetStandin(page);
});

test('first opening: empty fields, consent ticked, "Avançar" follows the fields and the consent', async ({ page }) => {
  await openSimulation(page);
  await expect(page.getByText('Simule seu financiamento')).toBeVisible();
  for (const name of ['Nome', 'CPF', 'E-mail', 'Telefone', 'Data de nascimento'])
    await expect(field(page, name)).toHaveValue('');
  await expect(page.getByRole('checkbox')).toBeChecked();
  // The consent is ticked from the start, so it is the empty fields that hold the button back
  // here; further down it is the consent alone.
  await expect(advance(page)).toBeDisabled();
  await shot(page, 'first-opening');

  // The digit after the area code picks the format. A 3 gives a ten-digit number, so the eleventh
  // digit is dropped; the 9 typed by fillBuyer keeps all eleven.
  await field(page, 'Telefone').pressSequentially('11387654321');
  await expect(field(page, 'Telefone')).toHaveValue('(11) 3876-5432');
  // Typing adds to what a field already holds, so it must be empty before fillBuyer types the next
  // number.
  await field(page, 'Telefone').clear();
  await fillBuyer(page, FINANCING_CPFS.thousand);
  await expect(field(page, 'CPF')).toHaveValue(masked(FINANCING_CPFS.thousand));
  await expect(field(page, 'Telefone')).toHaveValue('(11) 98765-4321');
  await expect(advance(page)).toBeEnabled();
  await page.getByRole('checkbox').uncheck();
  await expect(advance(page)).toBeDisabled();
  await shot(page, 'consent-unticked');
  await page.getByRole('checkbox').check();
  await expect(advance(page)).toBeEnabled();
});

test('approved: the form sent, the amounts at 20 %, the options, the slider and a refused amount', async ({ page }) => {
  const sent = recordSimulations(page);
  await openSimulation(page);
  await fillBuyer(page, FINANCING_CPFS.smallOffers);
  await advance(page).click();
  await expect(page.getByRole('heading', { name: 'Solicitar crédito' })).toBeVisible({ timeout: 10_000 });
  const form = Object.fromEntries(sent[0] ?? []);
  // The price is 45990 and the down payment starts at 20 %, which is 9198. The first field is what
  // remains to be financed, 45990 − 9198 = 36792, written in cents as 3679200, while
  // "precoVeiculo" carries the full price.
  expect(form).toMatchObject({
    vehicle_total_value: '3679200',
    precoVeiculo: '45990.0',
    cpf: FINANCING_CPFS.smallOffers,
  });
  const entry = page.getByRole('textbox', { name: 'Valor de entrada' });
  await expect(entry).toHaveValue('9.198,00');
  await expect(page.getByText('R$: 36.792,00')).toBeVisible();
  const rows = page.getByRole('radiogroup').getByRole('radio');
  await expect(page.getByRole('radiogroup').locator('label')).toHaveText([
    '48 parcelas de R$ 7,00',
    '36 parcelas de R$ 9,00',
  ]);
  await expect(rows).toHaveCount(2);
  await shot(page, 'term');

  // Dragging the thumb to 35 (the rail runs from 20 to 90).
  const slider = page.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  const thumb = (await page.locator('.MuiSlider-thumb').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // 35 lies (35 − 20) / (90 − 20) = 15/70 of the way along the rail. The button stays down until
  // after the picture, because the value label is checked during the drag.
  await page.mouse.move(box.x + (box.width * 15) / 70, box.y + box.height / 2, { steps: 8 });
  await expect(page.locator('.MuiSlider-valueLabelLabel')).toHaveText('35');
  await shot(page, 'slider-35');
  await page.mouse.up();
  // 35 % of 45990 is 16096.50, which leaves 29893.50 to finance. These amounts are read after the
  // thumb is let go.
  await expect(entry).toHaveValue('16.096,50');
  await expect(page.getByText('R$: 29.893,50')).toBeVisible();
  // The answer has an offer at 35 %.
  await expect(page.getByRole('radiogroup').locator('label')).toHaveText(['48 parcelas de R$ 6,00']);

  await entry.fill('');
  // The field fills from the cents upwards, so 919799 reads 9.197,99. That is one cent under the
  // 20 % minimum of 9.198,00, the closest amount that must be refused.
  await entry.pressSequentially('919799');
  await expect(entry).toHaveValue('9.197,99');
  await expect(page.getByRole('alert')).toHaveText(
    'O valor de entrada não pode ser menor que 20% do valor total do veículo.',
  );
  await expect(page.getByRole('button', { name: 'Aplicar' })).toHaveCount(0);
  await shot(page, 'entry-too-low');
});

test('choosing "48 parcelas de R$ 1.000,00" and "Enviar" shows the summary', async ({ page }) => {
  await openSimulation(page);
  await fillBuyer(page, FINANCING_CPFS.thousand);
  await advance(page).click();
  // The longer timeout covers the partner's answer, since this test doesn't wait for the credit
  // page's heading first.
  await page.getByRole('radio', { name: '48 parcelas de R$ 1.000,00' }).check({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('heading', { name: 'Resumo da proposta' })).toBeVisible();
  // Narrowed to the summary, because the same amounts may also stand on the credit page it was
  // opened from.
  const summary = page.getByRole('main').filter({ hasText: 'Resumo da proposta' });
  for (const text of ['R$ 45.990,00', 'R$ 9.198,00', 'R$ 36.792,00', 'R$ 1.000,00', '48X'])
    await expect(summary.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText('pré-aprovada')).toBeVisible();
  await shot(page, 'summary');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Solicitar crédito' })).toBeVisible();
});

test('refused: "Oops!", the consortium page, and back from the refusal to the ad', async ({ page }) => {
  await openSimulation(page);
  await fillBuyer(page, FINANCING_CPFS.refusedFirst);
  await advance(page).click();
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Não foi possível realizar a análise de seu crédito de forma automática.')).toBeVisible();
  await shot(page, 'refused');
  await page.getByRole('button', { name: 'SIMULAR UM CONSÓRCIO' }).click();
  await expect(page.getByRole('heading', { name: 'Simular um consórcio' })).toBeVisible();
  // Takes the first match, since a click fails when several buttons fit the name.
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  // Going back from the refusal skips the personal data and lands on the ad itself.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' })).toBeVisible();
});

test('offline "Avançar": the toast, then the refusal page', async ({ page, context }) => {
  await openSimulation(page, AD_GALLERY);
  await fillBuyer(page, FINANCING_CPFS.thousand);
  // The connection goes only after the form is open and filled, so just the sending of the
  // simulation fails.
  await context.setOffline(true);
  await advance(page).click();
  await expect(page.getByText('Sem conexão com a internet')).toBeVisible({ timeout: 10_000 });
  // This CPF gets an offer when online, so the refusal page here comes from the lost connection
  // alone.
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await shot(page, 'offline');
  await context.setOffline(false);
});
