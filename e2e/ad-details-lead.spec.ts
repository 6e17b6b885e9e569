// The ad page's lead bar, the lead form in its three modes, share, WhatsApp and the dialer, against the
// stand-in with the recording fakes of the end-to-end build.
import { expect, test, type Page, type Request } from '@playwright/test';
import { AD_GALLERY, AD_LEAD_REFUSED, AD_SHORT_CELLPHONE, openAd, type FixtureAd } from './fixtures-ads';
import { platformCalls } from './fixtures-platform';
import { resetStandin } from './fixtures-search';
import { screenSettled } from './fixtures-shell';

async function shot(page: Page, name: string) {
  await screenSettled(page, { keepToast: true });
  await page.screenshot({ path: `e2e/artifacts/ad-details-lead-${name}.png` });
}

/** Every lead POST the page sends, with its body. */
function recordLeads(page: Page): { url: string; body: Record<string, unknown> }[] {
  // The array is handed back empty and filled by the listener as requests go out. Call this before
  // the step that sends a lead, and read the array only after something shows that the send has
  // happened.
  const leads: { url: string; body: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    // The path fragment is shared by the three kinds of lead: the bare slug for a message, and the
    // slug followed by "/ligacao" or "/whatsapp". Each test checks the ending itself.
    if (request.method() === 'POST' && request.url().includes('/proposta-carros/'))
      leads.push({ url: request.url(), body: request.postDataJSON() as Record<string, unknown> });
  });
  return leads;
}

/**
 * Two decimals are forced, so 45000 gives "45.000,00" and not "45.000".
 */
const money = (price: number) =>
  new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(price);

/**
 * Compared with the app's text character for character, so any change of wording, spacing or
 * punctuation there has to be made here too.
 */
function defaultMessage(ad: FixtureAd, vehicleId: string): string {
  return (
    'Eu gostaria de mais informações sobre o veículo anunciado no www.motrevo.com.br, ' +
    `${ad.brand} ${ad.model} ${ad.version}, ano ${ad.manYear}/${ad.modelYear}, cor ${ad.color}, ` +
    `Código ${vehicleId}, no valor de R$ ${money(ad.price)}. Obrigado!`
  );
}

/**
 * The name is looked for again after a refused and after an offline send, so changing "Bia Lima"
 * here means changing those checks.
 */
async function fillContact(page: Page) {
  await page.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('bia@example.com');
  await page.getByRole('textbox', { name: 'Telefone' }).fill('11912345678');
}

test.beforeEach(async ({ page, context }) => {
  await context.clearPermissions();
  await resetStandin(page);
});

test('the lead bar: both round buttons for a cellphone, none for 8 digits; share hands the page address', async ({
  page,
}) => {
  await openAd(page, AD_GALLERY);
  await expect(page.getByText('Detalhes do Anúncio')).toBeVisible();
  for (const name of ['Ligar', 'WhatsApp', 'Mensagem']) await expect(page.getByRole('button', { name })).toBeVisible();
  await shot(page, 'lead-bar');

  await page.getByRole('button', { name: 'Compartilhar' }).click();
  // The share is recorded some time after the tap, hence the poll before the entry is read.
  await expect.poll(async () => (await platformCalls(page)).shared.length).toBe(1);
  const [shared] = (await platformCalls(page)).shared;
  // " {2}" demands exactly two spaces between the colon and the address, and the "$" lets nothing
  // follow the slug.
  expect(shared?.text).toMatch(new RegExp(`^Veja esta oferta imperdível: {2}https?://[^ ]+/${AD_GALLERY.slug}$`));
  expect(shared?.subject).toBeUndefined();

  await openAd(page, AD_SHORT_CELLPHONE);
  // Waiting for the message button first shows that the bar is drawn. Without that, the two counts
  // of zero below could pass on a page still loading.
  await expect(page.getByRole('button', { name: 'Mensagem' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ligar' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
});

test('the call: "Deixe seu dados de contato" without a message, the lead on ".../ligacao", then the dialer', async ({
  page,
}) => {
  const leads = recordLeads(page);
  await openAd(page, AD_GALLERY);
  await page.getByRole('button', { name: 'Ligar' }).click();
  await expect(page.getByText('Deixe seu dados de contato')).toBeVisible();
  // The call form offers no message field, yet its lead must still carry the default message as
  // content, as checked below.
  await expect(page.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
  await fillContact(page);
  await shot(page, 'call-form');
  await page.getByRole('button', { name: 'LIGAR' }).click();
  // Comparing the whole list also proves that the dialer was launched just once. The lead goes out
  // before the launch, so the checks on it that follow need no poll.
  await expect.poll(async () => (await platformCalls(page)).launched).toEqual(['tel:5511987654321']);
  expect(leads).toHaveLength(1);
  expect(new URL(leads[0]!.url).pathname).toBe(`/webservice/api/v1/proposta-carros/${AD_GALLERY.slug}/ligacao`);
  // Only these three fields are compared; others in the body, such as the contact data, do not
  // make it fail.
  expect(leads[0]!.body).toMatchObject({
    content: defaultMessage(AD_GALLERY, AD_GALLERY.code),
    source: 'motrevoAPP',
    proposalType: 'call',
  });
  await expect(page.getByText('Deixe seu dados de contato')).toBeVisible();
});

test('WhatsApp opens with the default message; the request carries the edited one', async ({ page }) => {
  const leads = recordLeads(page);
  await openAd(page, AD_GALLERY);
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  // Text is matched without regard to case, so the button "CHAMAR NO WHATSAPP" fits as well, and
  // first() avoids the error Playwright raises for several matches.
  await expect(page.getByText('Chamar no WhatsApp').first()).toBeVisible();
  await fillContact(page);
  // The edit must reach only the request. The WhatsApp address checked below still holds the
  // default message.
  await page.getByRole('textbox', { name: 'Mensagem' }).fill('Aceita troca?');
  await shot(page, 'whatsapp-form');
  await page.getByRole('button', { name: 'CHAMAR NO WHATSAPP' }).click();
  await expect.poll(async () => (await platformCalls(page)).launched.length).toBe(1);
  const url = new URL((await platformCalls(page)).launched[0]!);
  // searchParams decodes the address, so the text can be compared with the plain message.
  expect([url.protocol, url.searchParams.get('phone'), url.searchParams.get('text')]).toEqual([
    'whatsapp:',
    '5511987654321',
    defaultMessage(AD_GALLERY, AD_GALLERY.code),
  ]);
  // The price is written out here because the expected message above comes from the money helper,
  // and a slip in that helper should not go unnoticed.
  expect(url.searchParams.get('text')).toContain('no valor de R$ 45.000,00. Obrigado!');
  expect(new URL(leads[0]!.url).pathname).toBe(`/webservice/api/v1/proposta-carros/${AD_GALLERY.slug}/whatsapp`);
  expect(leads[0]!.body.content).toBe('Aceita troca?');
});

test('the message form: required fields, then "Proposta enviada!" back to the ad page', async ({ page }) => {
  const leads = recordLeads(page);
  await openAd(page, AD_GALLERY);
  await page.getByRole('button', { name: 'Mensagem' }).click();
  await expect(page.getByText('Enviar Mensagem')).toBeVisible();
  await page.getByRole('button', { name: 'MENSAGEM' }).click();
  await expect(page.getByText('Preencha os campos adequadamente.')).toBeVisible();
  await expect(page.getByRole('alertdialog').getByText('Erro')).toBeVisible();
  // One mark for each of the three fields that fillContact fills; with those filled, the same form
  // is accepted further down.
  await expect(page.getByText('* Campo obrigatório')).toHaveCount(3);
  await shot(page, 'message-required');
  await page.getByRole('button', { name: 'OK' }).click();
  expect(leads).toEqual([]);

  await fillContact(page);
  await page.getByRole('button', { name: 'MENSAGEM' }).click();
  await expect(page.getByText('Sua proposta foi enviada com sucesso!')).toBeVisible();
  await expect(page.getByText('Proposta enviada!')).toBeVisible();
  await shot(page, 'message-sent');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Detalhes do Anúncio')).toBeVisible();
  // The list holds one path after two presses of the button, so the first press, with empty
  // fields, sent nothing. A plain message adds nothing after the slug.
  expect(leads.map((l) => new URL(l.url).pathname)).toEqual([`/webservice/api/v1/proposta-carros/${AD_GALLERY.slug}`]);
});

test('a refused lead keeps the fields and says so; offline nothing is confirmed or launched', async ({
  page,
  context,
}) => {
  await openAd(page, AD_LEAD_REFUSED);
  await page.getByRole('button', { name: 'Mensagem' }).click();
  await fillContact(page);
  await page.getByRole('button', { name: 'MENSAGEM' }).click();
  await expect(
    page.getByText(
      'Houve um erro! Não foi possível enviar a proposta, entre em contato com o administrador pelo fale conosco.',
    ),
  ).toBeVisible();
  await shot(page, 'lead-refused');
  await page.getByRole('button', { name: 'OK' }).click();
  // The dialog has been closed by now, so this reads the form underneath, which must not have been
  // cleared.
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Bia Lima');

  await openAd(page, AD_GALLERY);
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await fillContact(page);
  // The connection is cut only once the ad is loaded and the form filled, since opening the ad
  // needs the network.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'CHAMAR NO WHATSAPP' }).click();
  await expect(page.getByText('Sem conexão com a internet')).toBeVisible({ timeout: 10_000 });
  // Checked after the offline notice is up, when the attempt is known to have failed. Earlier, the
  // absence of this text would prove little.
  await expect(page.getByText('Abrindo WhatsApp')).toHaveCount(0);
  await shot(page, 'offline');
  await expect(page.getByText('Proposta enviada!')).toHaveCount(0);
  expect((await platformCalls(page)).launched).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Bia Lima');
  await context.setOffline(false);
});
