// The seller's dashboard at the phone viewport against the stand-in, signed in through the login screen:
// the account page, My ads and the own-ad cards' actions.
import { expect, test, type Page, type Request } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { SITE, failStandin, standinRequests } from './fixtures-search';
import { screenSettled, whenQuiet } from './fixtures-shell';
import { signInAna } from './fixtures-seller';

/**
 * Ids are strings because they are compared with data-ad-id attributes and put into request paths.
 * Tests rely on 50101 coming first and 50102 second, both on the account page and in My ads.
 */
const MOTO_TODAY = '50101';
const CAR_YESTERDAY = '50102';
const CAR_UNPAID = '50104';
const TRUCK = '50105';
const ADS_OF_ANA = '/webservice/api/v1/advertisers/501/';

/**
 * The test id belongs in the selector because one ad, such as 50102, has a card of each kind: this
 * one in My ads, the other on the account page.
 */
const ownCard = (page: Page, id: string) => page.locator(`[data-testid="own-ad-card"][data-ad-id="${id}"]`);
const userpageCard = (page: Page, id: string) => page.locator(`[data-testid="ad-card-userpage"][data-ad-id="${id}"]`);

/**
 * Returns only once the motorcycle's card is visible, so callers can act on cards, count them or
 * mark their place in the request log without waiting again.
 */
async function openMyAds(page: Page): Promise<void> {
  await signInAna(page);
  await page.getByRole('button', { name: /Meus anúncios/ }).click();
  await expect(page.getByRole('heading', { name: 'Anúncios', exact: true })).toBeVisible();
  await expect(ownCard(page, MOTO_TODAY)).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the log once and does not wait, so call it after the page has shown the outcome of the
 * request. The part may match anywhere in the URL, which lets a query string follow it.
 */
const requestsTo = async (page: Page, method: string, part: string) =>
  (await standinRequests(page)).filter((r) => r.method === method && r.url.includes(part));

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * The returned locator finds the dialog by its title, not by the ad, so close one ad's dialog
 * before opening another's. Its title also differs from the account page's dialog, "Editar
 * anúncio".
 */
async function settingsOf(page: Page, id: string) {
  await ownCard(page, id).getByRole('button', { name: 'Alterar anúncio' }).click();
  const dialog = page.getByRole('dialog', { name: 'Alterar Anúncio' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('seller dashboard', () => {
  test("a personal seller's account page: greeting, two latest ads, the menu; SAIR signs out", async ({ page }) => {
    await signInAna(page);
    await expect(page.getByText('Ana Souza')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Anúncios Recentes' })).toBeVisible();
    const recent = page.getByTestId('ad-card-userpage');
    await expect(recent).toHaveCount(2);
    await expect(recent.nth(0)).toHaveAttribute('data-ad-id', MOTO_TODAY);
    await expect(recent.nth(1)).toHaveAttribute('data-ad-id', CAR_YESTERDAY);
    const menu = page.getByRole('navigation', { name: 'Minha conta' });
    // The second value is the counter expected on the row; null means that the counter is not
    // checked.
    for (const [row, count] of [
      ['Meus anúncios', '5'],
      ['Propostas', '2'],
      ['Veículos Favoritos', null],
      ['Ultimos Visualizados', '0'],
    ] as const) {
      const button = menu.getByRole('button', { name: new RegExp(row) });
      await expect(button).toBeVisible();
      // '0' is a non-empty string and so truthy: the counter of "Ultimos Visualizados" is checked
      // too, and only the null row is skipped.
      if (count) await expect(button.getByTestId('counter-chip')).toHaveText(count);
    }
    await expect(menu.getByRole('button', { name: /Editar Perfil/ }).getByTestId('counter-chip')).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/seller-account-page.png', fullPage: true });

    await page.getByRole('button', { name: 'SAIR' }).click();
    await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 15_000,
    });
  });

  test('My ads: newest first, status, date and plate; back lands on "MINHA CONTA"', async ({ page }) => {
    await openMyAds(page);
    // evaluateAll reads the cards as they are at that moment, without retrying, so it depends on
    // openMyAds having waited for the list. Only the first two ids are compared; the order of the
    // others is left open.
    const ids = await page.getByTestId('own-ad-card').evaluateAll((cards) => cards.map((c) => c.dataset.adId));
    expect(ids.slice(0, 2)).toEqual([MOTO_TODAY, CAR_YESTERDAY]);
    const moto = ownCard(page, MOTO_TODAY);
    await expect(moto.getByText('Anúncio Ativo')).toBeVisible();
    // Checks the shape alone, two digits for day, month, hour and minute and four for the year, so
    // it holds on whatever day the test runs.
    await expect(moto.getByText(/^Cadastrado em \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
    await expect(moto.getByText('Placa ABC-1D23')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/seller-my-ads.png', fullPage: true });

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(shell(page).last()).toHaveAttribute('data-tab', '3');
    await expect(shell(page).last().getByText('Bem-vindo ao seu painel!')).toBeVisible();
  });

  test('the star: 200 reloads the dashboard and the ads and says so in green', async ({ page }) => {
    await openMyAds(page);
    const before = (await standinRequests(page)).length;
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a request that had already left.
    const post = page.waitForRequest(
      (r: Request) => r.method() === 'POST' && r.url().includes(`/central/carros-e-utilitarios/${CAR_YESTERDAY}/`),
    );
    await ownCard(page, CAR_YESTERDAY).getByRole('button', { name: 'Destacar anúncio' }).click();
    const request = await post;
    // The wait matched only the start of the path, so the rest, highlight 2 and checkout, is
    // checked here. Taking the pathname leaves out the host and any query.
    expect(new URL(request.url()).pathname).toBe(
      `/webapp/api/central/carros-e-utilitarios/${CAR_YESTERDAY}/destaque/2/checkout`,
    );
    expect(request.headers().authorization).toMatch(/^Bearer \S+/);
    await expect(toast(page, 'Destaque ativado')).toBeVisible();
    // Each entry becomes a line such as "GET /webservice/api/v1/dashboard/dados-gerais", without
    // host or query, so that lines can be compared whole. The toast was awaited first because the
    // log is read only once.
    const after = (await standinRequests(page))
      .slice(before)
      .map((r) => `${r.method} ${new URL(r.url, SITE).pathname}`);
    // If the dashboard was not reloaded, indexOf gives -1, which cannot be greater than the
    // checkout's index, so a missing reload fails here as well as one sent too early.
    const dashboard = after.indexOf('GET /webservice/api/v1/dashboard/dados-gerais');
    expect(dashboard).toBeGreaterThan(after.findIndex((line) => line.includes('/destaque/2/checkout')));
    // Only the ad requests logged after the dashboard's count. The first four must be these
    // categories in this order, so the reload asks for the dashboard first and then category by
    // category; later requests are allowed.
    const categories = after.slice(dashboard).filter((line) => line.startsWith(`GET ${ADS_OF_ANA}`));
    expect(categories.slice(0, 4)).toEqual(
      ['carros-e-utilitarios', 'motos-e-quadriciclos', 'caminhoes', 'nauticos'].map((c) => `GET ${ADS_OF_ANA}${c}`),
    );
    await screenSettled(page, { keepToast: true });
    await page.screenshot({ path: 'e2e/artifacts/seller-highlight-added.png' });
  });

  test('the star: a 403 shows its message in red; a slow answer fails and the busy layer goes', async ({ page }) => {
    await openMyAds(page);
    // The message in the body is the very text expected in the toast, which shows that the page
    // passes on the server's words for a 403 instead of its own failure text.
    await failStandin(page, {
      kind: 'answer',
      status: 403,
      body: JSON.stringify({ message: 'Limite de destaques atingido' }),
      match: '/destaque/2/checkout',
    });
    await ownCard(page, CAR_YESTERDAY).getByRole('button', { name: 'Destacar anúncio' }).click();
    await expect(toast(page, 'Limite de destaques atingido')).toBeVisible();

    // This rule delays the answer and sets no error status, so the failure expected below comes
    // from the waiting. The 8 s allowed for the toast is longer than the 4 s delay.
    await failStandin(page, { kind: 'slow', delayMs: 4_000, match: '/destaque/2/checkout' });
    await ownCard(page, CAR_YESTERDAY).getByRole('button', { name: 'Destacar anúncio' }).click();
    // Seeing the busy layer first gives the count of 0 at the end its meaning: the layer was up
    // and has been taken away.
    await expect(page.getByText('Aguarde...')).toBeVisible();
    await expect(toast(page, 'Falha para adicionar o destaque!')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
  });

  test('"Ativar/Desativar": a 403 keeps the switch on, a 200 turns it off; unpaid shows "Pay"', async ({ page }) => {
    await openMyAds(page);
    await expect(ownCard(page, CAR_UNPAID).getByRole('button', { name: 'Pagar anúncio' })).toBeVisible();
    const unpaid = await settingsOf(page, CAR_UNPAID);
    // An unpaid ad offers payment on its card and has no switch in its dialog. The dialog is
    // closed before the next card is used, since an open one hides the page from lookups by role.
    await expect(unpaid.getByRole('switch')).toHaveCount(0);
    await unpaid.getByRole('button', { name: 'Fechar' }).click();

    await expect(ownCard(page, MOTO_TODAY).getByRole('button', { name: 'Pagar anúncio' })).toHaveCount(0);
    let dialog = await settingsOf(page, MOTO_TODAY);
    const toggle = dialog.getByRole('switch', { name: 'Ativar/Desativar' });
    await expect(toggle).toBeChecked();
    // The rule names the ad's id and is used up by one answer: the second tap below goes through
    // with nothing reset.
    await failStandin(page, { kind: 'status', status: 403, match: `/turn/${MOTO_TODAY}` });
    await toggle.click();
    await expect(page.getByText('Não foi possivel desativar o anúncio. Tente novamente mais tarde.')).toBeVisible();
    // Checked only after the error text is visible. Before the answer arrives, a switch that is
    // still on would prove nothing about how the refusal is handled.
    await expect(toggle).toBeChecked();
    // The change of state is sent as a GET, and the log holds refused requests too, so exactly one
    // entry shows that the refusal was not retried by itself.
    expect(await requestsTo(page, 'GET', `/webservice/api/v1/motos-e-quadriciclos/turn/${MOTO_TODAY}`)).toHaveLength(1);

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(ownCard(page, MOTO_TODAY).getByText('Anúncio Inativo')).toBeVisible();
    // Opening the dialog afresh shows that the new state is kept with the ad and not just in the
    // dialog that was closed.
    dialog = await settingsOf(page, MOTO_TODAY);
    await expect(dialog.getByRole('switch', { name: 'Ativar/Desativar' })).not.toBeChecked();
  });

  test('"Excluir": a reason is required, "Desisti da venda" sends sold 0 and reopens My ads', async ({ page }) => {
    await openMyAds(page);
    await (await settingsOf(page, CAR_YESTERDAY)).getByRole('button', { name: /Excluir/ }).click();
    const dialog = page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
    const choose = dialog.getByRole('button', { name: 'Escolher motivo' });
    // The button stays disabled until a reason is chosen, so no delete can be sent without one.
    await expect(choose).toBeDisabled();
    await dialog.getByRole('radio', { name: 'Desisti da venda' }).check();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/seller-delete-dialog.png' });
    await choose.click();
    // The card going away is the sign that the delete was answered and the list shown anew; the
    // log is read only after that.
    await expect(ownCard(page, CAR_YESTERDAY)).toHaveCount(0, { timeout: 15_000 });
    const [removal] = await requestsTo(page, 'DELETE', `${ADS_OF_ANA}carros-e-utilitarios/${CAR_YESTERDAY}/delete`);
    // The reason travels in the query of the DELETE. searchParams decodes it, so the text is
    // compared with plain spaces however they were encoded.
    const query = new URL(removal!.url, SITE).searchParams;
    expect(query.get('sold')).toBe('0');
    expect(query.get('sold_message')).toBe('Desisti da venda');
    await expect(page.getByRole('heading', { name: 'Anúncios', exact: true })).toBeVisible();
  });

  test('"Vendido pelo site" sends sold 1; a 500 keeps the dialog and says so in red', async ({ page }) => {
    await openMyAds(page);
    // Fails one delete only, which is why the same button succeeds at the end of the test without
    // the rule being lifted.
    await failStandin(page, { kind: 'status500', match: '/delete' });
    await (await settingsOf(page, CAR_YESTERDAY)).getByRole('button', { name: /Excluir/ }).click();
    const dialog = page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
    await dialog.getByRole('radio', { name: 'Vendido pelo site' }).check();
    await dialog.getByRole('button', { name: 'Escolher motivo' }).click();
    // The open dialog hides the page's toast host from the accessibility tree: find the toast by its text.
    await expect(page.getByText('Não foi possível excluir o anúncio. Tente novamente mais tarde.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    // Read before the second try, so the one entry found is the failed delete.
    const [failed] = await requestsTo(page, 'DELETE', `/${CAR_YESTERDAY}/delete`);
    expect(new URL(failed!.url, SITE).searchParams.get('sold')).toBe('1');

    // The retry chooses no reason again: the dialog must have kept "Vendido pelo site" selected
    // through the failure.
    await dialog.getByRole('button', { name: 'Escolher motivo' }).click();
    await expect(ownCard(page, CAR_YESTERDAY)).toHaveCount(0, { timeout: 15_000 });
  });

  test("the account page's car card opens its details; a truck's opens nothing, its plate as received", async ({
    page,
  }) => {
    await signInAna(page);
    await userpageCard(page, CAR_YESTERDAY).getByTestId('open-own-ad').click();
    await expect(page.getByText('Detalhes do Anúncio')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible();

    // Only the truck left among the latest two: the newer ads answer empty.
    for (const category of ['carros-e-utilitarios', 'motos-e-quadriciclos']) {
      // A 200 with an empty list means that the category has no ads, which differs from a failed
      // load. The count of 50 keeps the rule in force over repeated loads, where a rule without a
      // count would be used up by the first.
      await failStandin(page, {
        kind: 'answer',
        status: 200,
        body: JSON.stringify({ data: [] }),
        match: `${ADS_OF_ANA}${category}`,
        count: 50,
      });
    }
    // Leaving the tab and returning makes the account page ask for the ads again, now under the
    // rules just set.
    await tab(page, 'HOME').click();
    await tab(page, 'MINHA CONTA').click();
    const truck = userpageCard(page, TRUCK);
    await expect(truck).toBeVisible({ timeout: 15_000 });
    // The plate keeps its space here, while the motorcycle's in My ads is shown with a hyphen,
    // "ABC-1D23".
    await expect(truck.getByTestId('ad-plate')).toHaveText('TRK 0770');
    // Taken before the tap and awaited after it. Without this wait the count of 0 below would pass
    // at once, before a details page had time to open.
    const quiet = whenQuiet(page);
    await truck.getByTestId('open-own-ad').click();
    await quiet();
    await expect(page.getByText('Detalhes do Anúncio')).toHaveCount(0);
    await truck.getByRole('button', { name: 'Configurações do anúncio' }).click();
    await expect(page.getByRole('dialog', { name: 'Editar anúncio' })).toBeVisible();
  });

  test('two deletes leave one list of ads above the home shell, and back lands on "MINHA CONTA"', async ({ page }) => {
    await openMyAds(page);
    for (const id of [CAR_YESTERDAY, CAR_UNPAID]) {
      await (await settingsOf(page, id)).getByRole('button', { name: /Excluir/ }).click();
      const dialog = page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
      await dialog.getByRole('radio', { name: 'Venda direta' }).check();
      await dialog.getByRole('button', { name: 'Escolher motivo' }).click();
      await expect(ownCard(page, id)).toHaveCount(0, { timeout: 15_000 });
      // The next round finds its card's button by role, which fails while a dialog is still open,
      // so both the card and the dialog must be gone first.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Each delete reopens My ads. The reopened list must replace the old one, or the single step
    // back below would land on a stale list instead of the account page.
    await expect(page.locator('[data-screen="MyAdsScreen"]')).toHaveCount(1);
    await expect(ownCard(page, MOTO_TODAY)).toBeVisible();
    await page.goBack();
    await expect(shell(page).last()).toHaveAttribute('data-tab', '3');
    await expect(shell(page).last().getByText('Bem-vindo ao seu painel!')).toBeVisible();
    await expect(page.locator('[data-screen="MyAdsScreen"]')).toHaveCount(0);
  });

  test('a double tap on "Escolher motivo" sends one delete', async ({ page }) => {
    await openMyAds(page);
    // Collected from the browser's own events, with the listener in place before the first tap, so
    // every DELETE the page issues from then on is counted.
    const deletes: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(request);
    });
    // Holds the first delete unanswered for 1.5 s, so the second tap falls while it is still under
    // way.
    await failStandin(page, { kind: 'slow', delayMs: 1_500, match: `/${CAR_YESTERDAY}/delete` });
    await (await settingsOf(page, CAR_YESTERDAY)).getByRole('button', { name: /Excluir/ }).click();
    const dialog = page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
    await dialog.getByRole('radio', { name: 'Vendido pelo site' }).check();
    // Two taps 80 ms apart on a phone: both reach the button before the screen is drawn again.
    await dialog.getByRole('button', { name: 'Escolher motivo' }).evaluate((button: HTMLElement) => {
      // These are DOM clicks in one synchronous run. Playwright's own click would wait for the
      // button to be enabled, and could hold the second tap back until the first was done.
      button.click();
      button.click();
    });
    await expect(ownCard(page, CAR_YESTERDAY)).toHaveCount(0, { timeout: 15_000 });
    expect(deletes).toHaveLength(1);
  });

  test('a delete whose answer is lost is checked; unconfirmed, the next try answered 404 is done', async ({ page }) => {
    await openMyAds(page);
    const removal = `${ADS_OF_ANA}carros-e-utilitarios/${CAR_YESTERDAY}/delete`;
    // The order matters, because the second pattern is also part of the delete's URL. The delete
    // takes the first rule: it is carried out but its answer is lost. The 500 is then left for the
    // request by which the page checks whether the ad is gone.
    await failStandin(page, [
      { kind: 'drop', applied: true, match: removal },
      { kind: 'status500', match: `${ADS_OF_ANA}carros-e-utilitarios` },
    ]);
    await (await settingsOf(page, CAR_YESTERDAY)).getByRole('button', { name: /Excluir/ }).click();
    const dialog = page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
    await dialog.getByRole('radio', { name: 'Vendido pelo site' }).check();
    await dialog.getByRole('button', { name: 'Escolher motivo' }).click();
    await expect(
      page.getByText(
        'Não foi possível confirmar a exclusão do anúncio. Confira em Meus anúncios antes de tentar de novo.',
      ),
    ).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Escolher motivo' }).click();
    // The ad was already removed by the first try, so the second is answered 404. The page must
    // take that as success and close the dialog.
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    await expect(ownCard(page, CAR_YESTERDAY)).toHaveCount(0);
    const tries = await requestsTo(page, 'DELETE', removal);
    // The log gives status 0 to the dropped answer, so [0, 404] means two tries: one without an
    // answer, then one finding nothing to delete.
    expect(tries.map((r) => r.status)).toEqual([0, 404]);
  });

  test('the star: an answer dropped after the highlight was done reloads the ad and says it is highlighted', async ({
    page,
  }) => {
    await openMyAds(page);
    const highlights: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/destaque/')) highlights.push(request);
    });
    // The highlight is stored but its answer never arrives, so the page can learn the result only
    // by loading the ad again. The button changing to "Remover destaque" shows that it did.
    await failStandin(page, { kind: 'drop', applied: true, match: '/destaque/2/checkout' });
    await ownCard(page, CAR_YESTERDAY).getByRole('button', { name: 'Destacar anúncio' }).click();
    await expect(toast(page, 'O anúncio está em destaque.')).toBeVisible();
    await expect(ownCard(page, CAR_YESTERDAY).getByRole('button', { name: 'Remover destaque' })).toBeVisible();
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    // A lost answer must be settled by reading, not by sending the highlight a second time.
    expect(highlights).toHaveLength(1);
    await screenSettled(page, { keepToast: true });
    await page.screenshot({ path: 'e2e/artifacts/seller-highlight-confirmed.png' });
  });
});
