// The plan payment of an unpaid ad at the phone viewport against the stand-in, from its pay button in My
// ads: the plans, the summary, the coupon and instalments, the card form and the payment's outcome.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shell } from './fixtures-home';
import { failStandin, standinRequests } from './fixtures-search';
import { screenSettled } from './fixtures-shell';
import { signInAna } from './fixtures-seller';

/**
 * The id picks Ana's unpaid car among her cards, both to open the wizard and to check later that
 * its pay button is gone.
 */
const CAR_UNPAID = '50104';
// A date in June: "Maio" of this year has passed, "Junho" has not.
const TODAY = new Date('2026-06-15T10:00:00-03:00');
const INTRO = 'A Motrevo, visando maior comodidade para os clientes, oferece várias formas de anunciar seu veículo.';

// A wizard left under another screen stays mounted, inert.
const wizard = (page: Page) => page.locator('[data-route="/payment"]:not([inert])');
/**
 * This and the two finders below search inside the active wizard only, so a control of an inert
 * wizard or of My ads underneath can't match.
 */
const card = (page: Page, name: string) => wizard(page).getByRole('listitem', { name });
const button = (page: Page, name: string) => wizard(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => wizard(page).getByRole('textbox', { name, exact: true });
const HOLDER = 'Nome do titular do cartão (como está gravado no cartão)';

/**
 * Waits for the screen to settle first, then takes the full page and not just the viewport.
 */
async function shot(page: Page, name: string): Promise<void> {
  await screenSettled(page);
  await page.screenshot({ path: `e2e/artifacts/payment-${name}.png`, fullPage: true });
}

/** Signs Ana in, opens My ads and the wizard of her unpaid car; `signedIn` runs in between. */
async function openWizard(page: Page, signedIn: () => Promise<void> = async () => undefined): Promise<void> {
  // Set before signing in, so the app sees June from its first load. Only the date stands still;
  // timers keep running, so delays in the app still end.
  await page.clock.setFixedTime(TODAY);
  await signInAna(page);
  // Runs after the sign-in and before the wizard asks for its plans, so a failure set up here
  // meets the wizard's requests and not those of the sign-in.
  await signedIn();
  await payFromMyAds(page);
}

async function payFromMyAds(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Meus anúncios/ }).click();
  // My ads can be mounted more than once, for instance after "Pagar depois", so only the copy that
  // is not inert is searched.
  const unpaid = page
    .locator('[data-route="/my-ads"]:not([inert])')
    .locator(`[data-testid="own-ad-card"][data-ad-id="${CAR_UNPAID}"]`);
  await expect(unpaid).toBeVisible({ timeout: 15_000 });
  await unpaid.getByRole('button', { name: 'Pagar anúncio' }).click();
  await expect(wizard(page).getByRole('heading', { name: 'Realizar Pagamento' })).toBeVisible({ timeout: 15_000 });
}

/** Back closes the wizard; the pay button of My ads, under it, opens it again. */
async function closeAndPayAgain(page: Page): Promise<void> {
  await page.goBack();
  // The old wizard must be gone before the next tap, or the finders could match it in place of the
  // new one.
  await expect(wizard(page)).toHaveCount(0);
  const unpaid = page.locator(`[data-testid="own-ad-card"][data-ad-id="${CAR_UNPAID}"]`);
  await unpaid.getByRole('button', { name: 'Pagar anúncio' }).click();
}

async function toSummary(page: Page): Promise<void> {
  // Every path to the later steps takes this plan, so the totals in the tests all start from
  // 39,90.
  await card(page, 'Turbo').getByRole('button', { name: 'ESCOLHER' }).click();
  await expect(wizard(page).getByText('RESUMO DO ANÚNCIO')).toBeVisible();
}

async function toCoupon(page: Page): Promise<void> {
  // The step helpers build on each other and each begins at the plan list. They can't be called
  // from a later step, as they would look for the plan card there.
  await toSummary(page);
  await button(page, 'CONTINUAR').click();
  await expect(wizard(page).getByText('CUPOM DE DESCONTO')).toBeVisible();
}

async function toCard(page: Page): Promise<void> {
  await toCoupon(page);
  // Without the terms ticked, CONTINUAR stays on the coupon page and shows a message instead of
  // the card form.
  await wizard(page).getByRole('checkbox').check();
  await button(page, 'CONTINUAR').click();
  await expect(wizard(page).getByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
}

async function choose(page: Page, list: string, option: string): Promise<void> {
  await wizard(page).getByRole('combobox', { name: list }).click();
  // The option is sought in the whole page, not within the wizard. The wait for the list to close
  // keeps the next tap from landing on it.
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function instalments(page: Page): Promise<string[]> {
  await wizard(page).getByRole('combobox', { name: 'Parcelas' }).click();
  const labels = await page.getByRole('option').allTextContents();
  // Escape closes the list without a choice, so reading the labels leaves the selected number of
  // instalments as it was.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  return labels;
}

async function fillCard(page: Page, holder = 'Ana Souza'): Promise<void> {
  // Typed key by key so that the field's grouping into fours runs as it does for a user. Month and
  // year are left alone: their defaults, January 2026, have passed on the fixed date, so a caller
  // that wants to pay must choose a later one.
  await field(page, 'Número do Cartão').pressSequentially('4111111111111111');
  await field(page, HOLDER).fill(holder);
  await field(page, 'CVV').fill('123');
}

const row = (page: Page, label: string): Locator =>
  wizard(page).getByTestId('payment-tile-row').filter({ hasText: label });

const UNCONFIRMED =
  'Não foi possível confirmar o pagamento. Confira em Meus anúncios se ele foi aprovado antes de tentar de novo.';
/**
 * A page of the kind a Wi-Fi login network gives in place of the real answer. It holds both
 * "Wi-Fi" and "<", the two texts the dialog must not show.
 */
const WIFI_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><h1>Faça login na rede Wi-Fi</h1></body></html>';

/** The card payments the stand-in received. */
async function paymentsReceived(page: Page): Promise<number> {
  return (await standinRequests(page)).filter((r) => r.method === 'POST' && r.url.endsWith('/cielo')).length;
}

/** The card requests the page sends from now on, counted as they leave. */
function cardPosts(page: Page): string[] {
  // The returned array goes on filling as requests leave, so it has to be created before the first
  // tap on FINALIZAR and read after the outcome.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/cielo')) posts.push(request.postData() ?? '');
  });
  return posts;
}

/** The card form filled with a card valid in June 2026. */
async function readyToPay(page: Page): Promise<void> {
  await openWizard(page);
  await toCard(page);
  await fillCard(page);
  // The month stays at its default, January, which gives 01/2027 and so a date still ahead of June
  // 2026.
  await choose(page, 'Ano', '2027');
}

test.describe('plan payment', () => {
  test('plans, summary and coupon page, each under the three-step header', async ({ page }) => {
    // Two seconds of delay keep the loading text on screen long enough to be seen before the plans
    // replace it.
    await openWizard(page, () => failStandin(page, { kind: 'slow', delayMs: 2_000, match: '/mobile/planos' }));
    await expect(wizard(page).getByText('Carregando planos')).toBeVisible();
    await expect(card(page, 'Turbo')).toBeVisible({ timeout: 10_000 });
    await expect(wizard(page).getByRole('heading', { name: 'ESCOLHA SEU PLANO' })).toBeVisible();
    await expect(wizard(page).getByText(INTRO)).toBeVisible();
    const steps = wizard(page).getByRole('list', { name: 'Etapas' });
    for (const title of ['Plano', 'Resumo', 'Pagamento']) await expect(steps).toContainText(title);
    const cards = wizard(page).getByTestId('plan-card');
    await expect(cards).toHaveCount(3);
    await expect(wizard(page).getByText('Mais Popular')).toHaveCount(1);
    await expect(card(page, 'Turbo').getByText('Mais Popular')).toBeVisible();
    const turbo = card(page, 'Turbo').getByTestId('plan-price');
    // The price is drawn in pieces: 39,90 in ten parts is 3,99, shown as "10 x", "3" and ",99".
    // The exact match keeps "3" from matching a longer text.
    await expect(turbo.getByText('10 x')).toBeVisible();
    await expect(turbo.getByText('3', { exact: true })).toBeVisible();
    await expect(turbo.getByText(',99')).toBeVisible();
    await expect(card(page, 'Turbo').getByText('Valor total: R$ 39,90')).toBeVisible();
    // This step has no CONTINUAR; choosing a plan on its card is what leads on.
    await expect(wizard(page).getByRole('button', { name: 'CONTINUAR' })).toHaveCount(0);
    await shot(page, 'plans');

    await toSummary(page);
    await expect(wizard(page).getByRole('heading', { name: 'AUMENTE SUAS CHANCES DE VENDA' })).toBeVisible();
    await shot(page, 'summary');
    await button(page, 'CONTINUAR').click();
    // The match must be exact, since a plain name match ignores case and accepts part of a text,
    // so "Realizar Pagamento" would fit as well.
    await expect(wizard(page).getByRole('heading', { name: 'PAGAMENTO', exact: true })).toBeVisible();
    await expect(wizard(page).getByText('CUPOM DE DESCONTO')).toBeVisible();
    await shot(page, 'coupon');
  });

  test('a coupon applied, cleared and refused; the terms before the card form', async ({ page }) => {
    await openWizard(page);
    await toCoupon(page);
    // Entered in small letters, while the summary row below must show the code in capitals.
    await field(page, 'CUPOM DE DESCONTO').fill('promo');
    await button(page, 'Aplicar cupom').click();
    await expect(row(page, 'CUPOM')).toContainText('PROMO');
    await expect(row(page, 'CUPOM')).toContainText('R$-10,00');
    // 39,90 less the coupon's 10,00 leaves 29,90.
    await expect(wizard(page).getByTestId('total-to-pay')).toContainText('29,90');
    const applied = await instalments(page);
    // 29.90 in five parts is 5.98 each, and a sixth would bring the part down to 4.98. Without the
    // coupon, 39.90 in seven parts is 5.70 and in eight 4.99. The list therefore has to follow the
    // total: five entries here and seven once the coupon is removed.
    expect(applied).toHaveLength(5);
    expect([applied[0], applied[4]]).toEqual(['1x R$ 29.90 sem juros', '5x R$ 5.98 sem juros']);
    await shot(page, 'coupon-applied');

    await button(page, 'Remover cupom').click();
    await expect(field(page, 'CUPOM DE DESCONTO')).toHaveValue('');
    // Clearing the coupon brings up this message too, so the text alone can't tell a cleared
    // coupon from a refused one. That is why the refusal below is also checked by its own element.
    await expect(wizard(page).getByText('Cupom inválido')).toBeVisible();
    await expect(row(page, 'CUPOM')).toHaveCount(0);
    await expect(wizard(page).getByTestId('total-to-pay')).toContainText('39,90');
    expect(await instalments(page)).toHaveLength(7);

    await field(page, 'CUPOM DE DESCONTO').fill('naoexiste');
    await button(page, 'Aplicar cupom').click();
    await expect(wizard(page).getByTestId('coupon-refused')).toBeVisible();
    await expect(wizard(page).getByText('Cupom inválido')).toBeVisible();

    // The first press comes with the terms unticked and must stay on this page; the second, after
    // ticking, moves on to the card form.
    await button(page, 'CONTINUAR').click();
    await expect(wizard(page).getByText('É necessario aceitar este campo para continuar.')).toBeVisible();
    await wizard(page).getByRole('checkbox').check();
    await button(page, 'CONTINUAR').click();
    await expect(wizard(page).getByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
    await expect(row(page, 'PLANO')).toContainText('39,90');
    await expect(button(page, 'FINALIZAR')).toBeVisible();
    await shot(page, 'card-form');
  });

  test('the card form refuses what is missing; an approved payment returns to the home shell', async ({ page }) => {
    await openWizard(page);
    await toCard(page);
    await expect(wizard(page).getByRole('combobox', { name: 'Mês' })).toHaveText('Janeiro');
    await expect(wizard(page).getByRole('combobox', { name: 'Ano' })).toHaveText('2026');
    const number = field(page, 'Número do Cartão');
    // One digit typed and deleted leaves the field empty but touched, which counts as invalid.
    // Fifteen digits then give the other message, "não aceito", and the sixteenth clears it.
    await number.pressSequentially('4');
    await number.press('Backspace');
    await expect(wizard(page).getByText('* Cartão inválido.')).toBeVisible();
    await expect(wizard(page).getByText('* Cartão não aceito.')).toHaveCount(0);
    await number.pressSequentially('411111111111111');
    await expect(wizard(page).getByText('* Cartão não aceito.')).toBeVisible();
    await number.pressSequentially('1');
    await expect(number).toHaveValue('4111 1111 1111 1111');
    await expect(wizard(page).getByText('* Cartão não aceito.')).toHaveCount(0);

    await button(page, 'FINALIZAR').click();
    // Two messages, for the holder and the CVV; the card number is already complete.
    await expect(wizard(page).getByText('* Campo obrigatório')).toHaveCount(2);
    await field(page, HOLDER).fill('Ana Souza');
    await field(page, 'CVV').fill('123');
    await button(page, 'FINALIZAR').click();
    // The untouched date is January 2026, which lies before the fixed day in June.
    await expect(wizard(page).getByText('* Data de expiração inválida')).toBeVisible();
    await choose(page, 'Mês', 'Maio');
    await button(page, 'FINALIZAR').click();
    await expect(wizard(page).getByText('* Data de expiração inválida')).toBeVisible();
    // The current month still counts as valid, and the message goes on the choice itself, without
    // another press of FINALIZAR.
    await choose(page, 'Mês', 'Junho');
    await expect(wizard(page).getByText('* Data de expiração inválida')).toHaveCount(0);
    await shot(page, 'card-filled');

    // The wait is set up before the tap, because the request could otherwise leave before anyone
    // listens for it.
    const paid = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/cielo'));
    await button(page, 'FINALIZAR').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByTestId('payment-outcome')).toHaveAttribute('data-outcome', 'success');
    await expect(dialog).toContainText('Pagamento');
    await expect(dialog).toContainText('aprovado');
    await shot(page, 'approved');
    // The month's name is sent as two digits, so Junho of 2026 becomes "06/2026". Without a coupon
    // the field is present and null.
    expect((await paid).postDataJSON()).toMatchObject({ cardExpiration: '06/2026', coupon: null });
    const payments = (await standinRequests(page)).filter((r) => r.method === 'POST' && r.url.endsWith('/cielo'));
    expect(payments).toHaveLength(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(wizard(page)).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
  });

  test('a refused payment, then a second payment with an empty card and the month and year kept', async ({ page }) => {
    await openWizard(page);
    await toCard(page);
    // This holder's name is what leads to the refusal; the number and CVV are the same as in the
    // payments that succeed.
    await fillCard(page, 'Ana Recusado');
    await choose(page, 'Ano', '2027');
    await choose(page, 'Mês', 'Março');
    const paid = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/cielo'));
    await button(page, 'FINALIZAR').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByTestId('payment-outcome')).toHaveAttribute('data-outcome', 'failure');
    await expect(dialog).toContainText('Ocorreu um erro inesperado!');
    await shot(page, 'refused');
    expect((await paid).postDataJSON()).toMatchObject({ cardExpiration: '03/2027', coupon: null });
    await dialog.getByRole('button', { name: 'VOLTAR' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(wizard(page).getByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();

    // The wizard is reopened without reloading the page, so whatever the app keeps in memory
    // between two payments would show here.
    await closeAndPayAgain(page);
    await toCard(page);
    await expect(field(page, 'Número do Cartão')).toHaveValue('');
    await expect(field(page, HOLDER)).toHaveValue('');
    await expect(field(page, 'CVV')).toHaveValue('');
    await expect(wizard(page).getByRole('combobox', { name: 'Mês' })).toHaveText('Março');
    await expect(wizard(page).getByRole('combobox', { name: 'Ano' })).toHaveText('2027');
    await button(page, 'FINALIZAR').click();
    // Number, holder and CVV are all empty, hence three messages. The kept date, March 2027, is
    // still valid and adds none.
    await expect(wizard(page).getByText('* Campo obrigatório')).toHaveCount(3);
  });

  test('"Pagar depois" opens My ads over the wizard at every step', async ({ page }) => {
    await openWizard(page);
    // My ads' back arrow leads to the account page, from where the wizard is opened again.
    const later = async () => {
      // After the tap My ads must be on top with the wizard still mounted and inert beneath it.
      // Taking the first match lets the check pass even if more than one wizard has been left
      // behind.
      await button(page, 'Pagar depois').click();
      const ads = page.locator('[data-route="/my-ads"]:not([inert])');
      await expect(ads.getByRole('heading', { name: 'Anúncios', exact: true })).toBeVisible();
      await expect(page.locator('[data-route="/payment"][inert]').first()).toBeAttached();
      await ads.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByRole('main').getByText('Bem-vindo ao seu painel!')).toBeVisible();
      await payFromMyAds(page);
    };
    await expect(card(page, 'Turbo')).toBeVisible({ timeout: 10_000 });
    await later();
    // Each return through My ads opens the wizard at its plan list again, so the helper for the
    // next step can start from there.
    await toSummary(page);
    await later();
    await toCoupon(page);
    await later();
    await toCard(page);
    await later();
  });

  test('two taps on FINALIZAR while the answer is held back post the card once', async ({ page }) => {
    await readyToPay(page);
    await failStandin(page, { kind: 'slow', delayMs: 3_000, match: '/cielo' });
    const posts = cardPosts(page);
    // Measured before paying, since later the tap is made by position on a spot that is covered.
    const later = (await button(page, 'Pagar depois').boundingBox())!;
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/cielo'));
    await button(page, 'FINALIZAR').click();
    await sent;
    await expect(wizard(page).getByText('Realizando pagamento...aguarde')).toBeVisible();
    // The second tap, where FINALIZAR is, lands on the cover above it.
    const box = (await button(page, 'FINALIZAR').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Asks the page which element is topmost at the middle of FINALIZAR. If it is not inside a
    // button, the cover would take the tap.
    const onButton = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('button') != null,
      [x, y],
    );
    // A soft check records a failure and goes on, so the test still finds out whether the second
    // tap sent another card.
    expect.soft(onButton).toBe(false);
    // Clicked by position, because a click through the locator would wait for the covered button
    // to become reachable.
    await page.mouse.click(x, y);
    // Nor does the top bar take a tap: "Pagar depois" opens no second My ads.
    await page.mouse.click(later.x + later.width / 2, later.y + later.height / 2);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByTestId('payment-outcome')).toHaveAttribute('data-outcome', 'success', { timeout: 15_000 });
    expect(posts).toHaveLength(1);
    expect(await paymentsReceived(page)).toBe(1);
    // The one left is the My ads page from which the wizard was opened.
    await expect(page.locator('[data-route="/my-ads"]')).toHaveCount(1);
  });

  test('a 200 with an HTML page for the card shows no success and no HTML, and keeps the card', async ({ page }) => {
    await readyToPay(page);
    await failStandin(page, { kind: 'answer', body: WIFI_PAGE, contentType: 'text/html', match: '/cielo' });
    await button(page, 'FINALIZAR').click();
    const dialog = page.getByRole('alertdialog');
    // A third outcome besides success and failure: the status was 200, but the answer doesn't say
    // whether the card was charged.
    await expect(dialog.getByTestId('payment-outcome')).toHaveAttribute('data-outcome', 'unknown');
    await expect(dialog).toContainText(UNCONFIRMED);
    await expect(dialog).not.toContainText('Wi-Fi');
    await expect(dialog).not.toContainText('<');
    await shot(page, 'unconfirmed');
    await dialog.getByRole('button', { name: 'VOLTAR' }).click();
    // The card stays filled in after an unconfirmed payment, so the user need not type it again.
    await expect(field(page, 'Número do Cartão')).toHaveValue('4111 1111 1111 1111');
    await expect(field(page, 'CVV')).toHaveValue('123');
  });

  test('a payment done whose answer was lost is sent once and ends with the ad paid', async ({ page }) => {
    // The listener starts before the first tap and covers both, so a second card request would
    // show up in this array.
    await readyToPay(page);
    const posts = cardPosts(page);
    // The server pays and drops its answer; the first reload of the seller's cars fails too.
    await failStandin(page, [
      { kind: 'drop', applied: true, match: '/cielo' },
      { kind: 'status500', match: '/advertisers/501/carros-e-utilitarios' },
    ]);
    await button(page, 'FINALIZAR').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByTestId('payment-outcome')).toHaveAttribute('data-outcome', 'unknown');
    await expect(dialog).toContainText(UNCONFIRMED);
    await dialog.getByRole('button', { name: 'VOLTAR' }).click();
    await expect(field(page, 'Número do Cartão')).toHaveValue('4111 1111 1111 1111');

    // This press ends in success while the count below stays at one, so the outcome can't come
    // from a second charge.
    await button(page, 'FINALIZAR').click();
    await expect(dialog.getByTestId('payment-outcome')).toHaveAttribute('data-outcome', 'success');
    await expect(dialog).toContainText('Pagamento aprovado: o plano do seu anúncio está ativo.');
    expect(posts).toHaveLength(1);
    expect(await paymentsReceived(page)).toBe(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(shell(page)).toBeVisible();
    await page.getByRole('button', { name: /Meus anúncios/ }).click();
    const paid = page
      .locator('[data-route="/my-ads"]:not([inert])')
      .locator(`[data-testid="own-ad-card"][data-ad-id="${CAR_UNPAID}"]`);
    await expect(paid).toBeVisible({ timeout: 15_000 });
    // A paid ad offers a change in place of the payment, so the card's buttons show that the
    // seller's list has caught up.
    await expect(paid.getByRole('button', { name: 'Alterar anúncio' })).toBeVisible();
    await expect(paid.getByRole('button', { name: 'Pagar anúncio' })).toHaveCount(0);
  });

  test('the payment after one with "promo" goes without a coupon', async ({ page }) => {
    await openWizard(page);
    await toCoupon(page);
    await field(page, 'CUPOM DE DESCONTO').fill('promo');
    await button(page, 'Aplicar cupom').click();
    await expect(row(page, 'CUPOM')).toContainText('PROMO');
    // The wizard is left with the coupon applied and unpaid, so the next one would show any coupon
    // carried over.
    await closeAndPayAgain(page);
    await toCoupon(page);
    await expect(field(page, 'CUPOM DE DESCONTO')).toHaveValue('');
    await expect(row(page, 'CUPOM')).toHaveCount(0);
    await expect(wizard(page).getByTestId('total-to-pay')).toContainText('39,90');
    await wizard(page).getByRole('checkbox').check();
    await button(page, 'CONTINUAR').click();
    await expect(row(page, 'CUPOM')).toHaveCount(0);
    await fillCard(page);
    await choose(page, 'Ano', '2027');
    const paid = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/cielo'));
    await button(page, 'FINALIZAR').click();
    // The instalment list was never touched, and the payment goes out as a single part. The coupon
    // must be null in the request too, not just absent from the screen.
    expect((await paid).postDataJSON()).toMatchObject({ coupon: null, installments: 1 });
    await expect(page.getByRole('alertdialog').getByTestId('payment-outcome')).toHaveAttribute(
      'data-outcome',
      'success',
    );
  });

  test('a CVV of "abc" leaves the field empty and sends nothing', async ({ page }) => {
    await openWizard(page);
    await toCard(page);
    const posts = cardPosts(page);
    await field(page, 'Número do Cartão').pressSequentially('4111111111111111');
    await field(page, HOLDER).fill('Ana Souza');
    // Pressed one key at a time, as on a keyboard, so that the field can drop each letter as it
    // comes.
    await field(page, 'CVV').pressSequentially('abc');
    await expect(field(page, 'CVV')).toHaveValue('');
    await choose(page, 'Ano', '2027');
    await button(page, 'FINALIZAR').click();
    // Only the CVV is missing: number and holder are filled, and January 2027 is a valid date.
    await expect(wizard(page).getByText('* Campo obrigatório')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(posts).toEqual([]);
  });

  test('a plan list that fails offers another try', async ({ page }) => {
    await openWizard(page, () => failStandin(page, { kind: 'status500', match: '/mobile/planos' }));
    const retry = wizard(page).getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(wizard(page).getByText('Carregando planos')).toHaveCount(0);
    await shot(page, 'plans-failed');
    // The test does not lift the failure itself; it relies on the failing answer having been used
    // up, so that this second request gets the plans.
    await retry.click();
    await expect(card(page, 'Turbo')).toBeVisible({ timeout: 10_000 });
  });
});
