// The buyer's writes against the stand-in's fault injection: a tap again while one is out sends nothing
// more, an answer lost after the server did the work is settled or told as unconfirmed, and a failure is
// told as one.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { FINANCING_CPFS } from '../standin/fixtures/financing';
import { AD_FINANCING, AD_GALLERY, openAd } from './fixtures-ads';
import { tab } from './fixtures-home';
import { platformCalls } from './fixtures-platform';
import { framesDrawn, showResults } from './fixtures-results';
import { failStandin, resetStandin, SITE, standinRequests } from './fixtures-search';
import { signInAna } from './fixtures-seller';
import { MARINA, openInbox } from './fixtures-proposals';
import { screenSettled, TOAST } from './fixtures-shell';

/**
 * The app's own texts, so a change of wording there has to be made here too. The first two are
 * looked for in the "Aviso" pop-up, the third on the toast. The last one is also used to prove a
 * toast absent, which means something only while the failing-heart tests still find that same
 * text.
 */
const LEAD_UNCONFIRMED = 'Não foi possível confirmar o envio da proposta. Ela pode ter chegado ao vendedor.';
const SIMULATION_UNCONFIRMED = 'Não foi possível confirmar o resultado da simulação. Tente de novo.';
const FAVORITE_NOT_SAVED = 'Não foi possível atualizar os favoritos';

/**
 * The picture is written for people to look at. Unlike toHaveScreenshot it is compared with
 * nothing, so a changed look cannot fail a test here.
 */
async function shot(page: Page, name: string) {
  await screenSettled(page, { keepToast: true });
  await page.screenshot({ path: `e2e/artifacts/writes-once-${name}.png` });
}

/** The requests of a kind as they leave the page, counted at once. */
function leaving(page: Page, wanted: (request: Request) => boolean): Request[] {
  // The list is handed back empty and the listener fills it later: call this before the tap, and
  // read the length once the write has settled. Requests are noted when they go out, so one whose
  // answer is dropped still counts. The calls savedOnServer makes through page.request raise no
  // event on the page and are not counted.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (wanted(request)) sent.push(request);
  });
  return sent;
}

/**
 * The method matters: only the POST is a lead, whatever else may be asked of the same path.
 */
const isLead = (r: Request) => r.method() === 'POST' && r.url().includes('/proposta-carros/');
const isToggle = (r: Request) => r.url().includes('/favorito/');

/** A tap where the control is, whatever lies over it then. */
async function tapAt(page: Page, control: Locator) {
  // A locator's click would wait until the button is enabled and uncovered, and so could put off
  // the second tap until the write is over. The mouse clicks at once at the middle of the box: x
  // 20 and width 100 give 70. The box is null when the control is not visible, hence the throw.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Fills any of the ad's contact forms, whichever button opened it. The name is the one looked for
 * again after an unconfirmed lead, to show that the form kept it.
 */
async function fillContact(page: Page) {
  await page.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('bia@example.com');
  await page.getByRole('textbox', { name: 'Telefone' }).fill('11912345678');
}

/** Ana's saved vehicle ids as the stand-in holds them, asked with a session of the test's own. */
async function savedOnServer(page: Page): Promise<number[]> {
  // Logs in apart from the page, so the answer is what the server holds and not what the screen
  // believes.
  const login = await page.request.post(`${SITE}/webservice/api/v1/login`, {
    data: { email: 'ana.souza@example.com', password: 'Ana@2025' },
  });
  const { token } = (await login.json()) as { token: string };
  const saved = await page.request.get(`${SITE}/webservice/api/v1/veiculos-salvos?token=${token}`);
  const lists = (await saved.json()) as Record<string, Record<string, { id: number }>[]>;
  // The answer is a record of lists, and each element wraps its vehicle under a single key. So {
  // a: [{ b: { id: 7 } }], c: [{ d: { id: 9 } }] } gives [7, 9], whatever the keys are called.
  return Object.values(lists).flatMap((list) => list.map((element) => Object.values(element)[0]!.id));
}

test.beforeEach(async ({ page, context }) => {
  await context.clearPermissions();
  await resetStandin(page);
});

test.describe('the lead form', () => {
  test('"LIGAR" tapped again while the lead is out, then the keyboard\'s send twice: one lead each', async ({
    page,
  }) => {
    // One list serves both halves of the test, so the count goes from 1 after the call to 2 after
    // the message.
    const leads = leaving(page, isLead);
    await openAd(page, AD_GALLERY);
    await page.getByRole('button', { name: 'Ligar' }).click();
    await fillContact(page);
    // Set only once the form is filled, so that the delay falls on the lead. Its 1.5 seconds are
    // the time in which the second tap must land.
    await failStandin(page, { kind: 'slow', delayMs: 1_500, match: '/proposta-carros/' });
    const call = page.getByRole('button', { name: 'LIGAR' });
    // The wait is made before the tap, since a request that left earlier would be missed. Awaiting
    // it between the taps makes sure the second one comes while the lead is really out.
    const out = page.waitForRequest(isLead);
    await tapAt(page, call);
    await out;
    await tapAt(page, call);
    // The launch of the dialler is awaited before the leads are counted, so the first tap has run
    // its course by then. Comparing the whole list also fails on a call launched twice.
    await expect.poll(async () => (await platformCalls(page)).launched).toEqual(['tel:5511987654321']);
    expect(leads).toHaveLength(1);

    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('button', { name: 'Mensagem' }).click();
    await fillContact(page);
    await failStandin(page, { kind: 'slow', delayMs: 1_500, match: '/proposta-carros/' });
    // Enter goes to the focused field, so the message box must have the focus before the keyboard
    // can send the form.
    await page.getByRole('textbox', { name: 'Mensagem' }).focus();
    const second = page.waitForRequest(isLead);
    await page.keyboard.press('Enter');
    await second;
    await page.keyboard.press('Enter');
    await expect(page.getByText('Sua proposta foi enviada com sucesso!')).toBeVisible();
    expect(leads).toHaveLength(2);
    // A second Enter that was taken as another send could also show as a second pop-up.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
  });

  test('a lead whose answer was lost after the seller got it is told as unconfirmed, and opens nothing', async ({
    page,
  }) => {
    await openAd(page, AD_GALLERY);
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await fillContact(page);
    // The lead is kept but its answer never comes, so the page cannot tell whether the seller got
    // it. Neither success nor failure would be true.
    await failStandin(page, { kind: 'drop', applied: true, match: '/proposta-carros/' });
    await page.getByRole('button', { name: 'CHAMAR NO WHATSAPP' }).click();
    const notice = page.getByRole('alertdialog', { name: 'Aviso' });
    await expect(notice.getByText(LEAD_UNCONFIRMED)).toBeVisible({ timeout: 15_000 });
    // An absence holds at once on a page that has not reacted yet, so it is checked only after the
    // notice is visible.
    await expect(page.getByText(/Houve um erro!/)).toHaveCount(0);
    await shot(page, 'lead-unconfirmed');
    expect((await platformCalls(page)).launched).toEqual([]);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Bia Lima');
  });
});

test('a reply whose answer was lost after the server kept it leaves one message in the thread', async ({ page }) => {
  await openInbox(page, MARINA);
  const inbox = page.locator('[data-screen="ProposalTab"]');
  await inbox.getByRole('list', { name: 'Propostas' }).getByRole('button').filter({ hasText: 'Paulo Freitas' }).click();
  const thread = page.locator('[data-screen="ProposalDetails"]');
  await expect(thread.getByRole('list', { name: 'Mensagens' })).toBeVisible({ timeout: 15_000 });

  // The end of the URL is compared, so that longer paths and addresses with a query, such as the
  // thread's own reload, are not taken for replies.
  const replies = leaving(page, (r) => r.method() === 'POST' && r.url().endsWith('/webservice/api/v1/propostas'));
  const field = thread.getByRole('textbox', { name: 'Escreva sua mensagem' });
  await field.fill('Posso passar amanhã?');
  await failStandin(page, { kind: 'drop', applied: true, match: '/webservice/api/v1/propostas' });
  // After the lost answer the page reads the thread again, and this is how it learns that the
  // message arrived. The question mark ends the id, so a longer number starting with 70201 does
  // not match.
  const reload = page.waitForRequest((r) => r.method() === 'GET' && r.url().includes('/recebidas/70201?'));
  await thread.getByRole('button', { name: 'Enviar mensagem' }).click();
  await reload;
  await expect(field).toHaveValue('');
  const mine = thread.locator('[data-side="own"]').filter({ hasText: 'Posso passar amanhã?' });
  // One exactly: none would mean the message was lost from view, two that the copy just typed
  // stands beside the one the server returned.
  await expect(mine).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Nothing is left to send again.
  await expect(thread.getByRole('button', { name: 'Enviar mensagem' })).toBeDisabled();
  await shot(page, 'reply-settled');
  // Counted last, after the thread has settled: the doubt was resolved by reading, not by posting
  // the reply again.
  expect(replies).toHaveLength(1);
});

test('a simulation whose answer was lost is told as unconfirmed and stays on the form', async ({ page }) => {
  await openAd(page, AD_FINANCING);
  await page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }).click();
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Nome').fill('Ana Souza');
  // pressSequentially sends a key event for each character, as a person typing does, where fill
  // would set the whole value at once.
  await field('CPF').pressSequentially(FINANCING_CPFS.thousand);
  await field('E-mail').fill('ana.souza@example.com');
  await field('Telefone').pressSequentially('11987654321');
  await field('Data de nascimento').pressSequentially('12031984');
  await failStandin(page, { kind: 'drop', applied: true, match: '/financiamento' });
  await page.getByRole('button', { name: 'Avançar' }).click();
  const notice = page.getByRole('alertdialog', { name: 'Aviso' });
  await expect(notice.getByText(SIMULATION_UNCONFIRMED)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Oops!' })).toHaveCount(0);
  await shot(page, 'simulation-unconfirmed');
  await notice.getByRole('button', { name: 'OK' }).click();
  // Nothing is reset between the two taps, so the drop has to be spent on the first request for
  // this one to get its instalments.
  await page.getByRole('button', { name: 'Avançar' }).click();
  await expect(page.getByRole('radio', { name: '48 parcelas de R$ 1.000,00' })).toBeVisible({ timeout: 10_000 });
});

test.describe('the heart', () => {
  /** Ana signed in, on the results of a plain search: the first big card is a car she has not saved. */
  async function firstCard(page: Page): Promise<Locator> {
    await signInAna(page);
    await tab(page, 'BUSCAR').click();
    await showResults(page);
    const card = page.getByTestId('ad-card-search').first();
    // Makes sure of the starting point: if the first car were already saved, the tests would fail
    // here and not later with a misleading heart.
    await expect(card.getByRole('button', { name: 'Favoritar' })).toBeVisible({ timeout: 15_000 });
    return card;
  }
  // Found by its class, because the button's name changes between "Favoritar" and "Remover dos
  // favoritos" with each tap and a locator by name would lose it.
  const heartOf = (card: Locator) => card.locator('button.ad-card-search-heart');
  // The digits after /favorito/ are the vehicle's id: /favorito/4711 gives 4711. A URL without
  // them gives NaN, which no saved list of ids contains.
  const idOf = (request: Request) => Number(/\/favorito\/(\d+)/.exec(request.url())?.[1]);

  test('tapped five times quickly sends one toggle at a time and ends as the server holds the car', async ({
    page,
  }) => {
    const card = await firstCard(page);
    const toggles = leaving(page, isToggle);
    await failStandin(page, { kind: 'slow', delayMs: 800, match: '/favorito/' });
    // Five is odd, so from an unsaved car the taps end on saved. The first toggle already brings
    // the server there and the other four cancel out, which is why one request is enough.
    for (let tap = 0; tap < 5; tap += 1) await heartOf(card).click();
    await expect
      .poll(async () => (await standinRequests(page)).filter((r) => r.url.includes('/favorito/')))
      .toHaveLength(1);
    expect(toggles).toHaveLength(1);
    await expect(card.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    expect(await savedOnServer(page)).toContain(idOf(toggles[0]!));
  });

  for (const [failure, fault] of [
    ['an error status', { kind: 'status500' }],
    [
      'a sign-in page answered with 200',
      { kind: 'answer', body: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' },
    ],
  ] as const) {
    test(`on ${failure} it turns back and says the favourite could not be saved`, async ({ page }) => {
      const card = await firstCard(page);
      // Both faults must end alike for the user: the second one comes with a good status, and only
      // its body shows that nothing was saved.
      await failStandin(page, { ...fault, match: '/favorito/' });
      await heartOf(card).click();
      await expect(page.locator(TOAST)).toHaveText(FAVORITE_NOT_SAVED);
      await expect(card.getByRole('button', { name: 'Favoritar' })).toBeVisible();
      await shot(page, 'heart-not-saved');
    });
  }

  test('a toggle whose answer was lost after the server saved it stays saved, as the saved vehicles show', async ({
    page,
  }) => {
    const card = await firstCard(page);
    const toggles = leaving(page, isToggle);
    await failStandin(page, { kind: 'drop', applied: true, match: '/favorito/' });
    // Made before the tap, like the other waits. The saved vehicles are read again after the lost
    // answer, and they decide how the heart ends.
    const reloaded = page.waitForResponse((r) => r.url().includes('/veiculos-salvos'));
    await heartOf(card).click();
    await reloaded;
    // The heart may already look saved from the tap itself. Letting the page draw after the reload
    // means the check sees what the reload made of it.
    await framesDrawn(page);
    await expect(card.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    await expect(page.locator(TOAST).filter({ hasText: FAVORITE_NOT_SAVED })).toHaveCount(0);
    expect(await savedOnServer(page)).toContain(idOf(toggles[0]!));
  });

  test('in the favourites, a double tap while a removal is out removes that vehicle only', async ({ page }) => {
    await signInAna(page);
    await tab(page, 'FAVORITOS').click();
    const cards = page.getByTestId('ad-card-as-list');
    await expect(cards).toHaveCount(3, { timeout: 15_000 });
    const toggles = leaving(page, isToggle);
    await failStandin(page, { kind: 'slow', delayMs: 800, match: '/favorito/' });
    // The locator is resolved anew at each use. If the list closes up while the removal is out,
    // the second tap falls on the heart of the vehicle that moved into first place, and that one
    // must stay.
    const heart = cards.nth(0).getByRole('button', { name: 'Remover dos favoritos' });
    const out = page.waitForRequest(isToggle);
    await tapAt(page, heart);
    await out;
    await tapAt(page, heart);
    await expect(cards).toHaveCount(2);
    expect(toggles).toHaveLength(1);
    // Three less one: the server agrees with the two cards left on screen.
    expect(await savedOnServer(page)).toHaveLength(2);
  });
});
