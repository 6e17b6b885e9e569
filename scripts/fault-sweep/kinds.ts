// The app's writes, each driven through the screen a user sends it from, with the way to read it back
// from the stand-in where the stand-in keeps what it did.
import { expect, type Locator, type Page } from '@playwright/test';
import { FINANCING_CPFS } from '../../standin/fixtures/financing';
import { AD_FINANCING, AD_GALLERY, openAd } from '../../e2e/fixtures-ads';
import { shell, tab } from '../../e2e/fixtures-home';
import { png } from '../../e2e/fixtures-pictures';
import { showResults } from '../../e2e/fixtures-results';
import { resetStandin, SITE } from '../../e2e/fixtures-search';
import { signInAna } from '../../e2e/fixtures-seller';
import { openShell, prepareShell } from '../../e2e/fixtures-shell';
import { completeStepOne, openWizard } from '../../e2e/fixtures-wizard';
import { until, usable, type SweepContext, type WriteKind } from './harness';

const ANA = { email: 'ana.souza@example.com', password: 'Ana@2025' };
/**
 * Used in request URLs after `SITE` and also, unescaped, inside `RegExp` sources, so a character
 * with a special meaning in a pattern would change which requests match.
 */
const V1 = '/webservice/api/v1';
/** Ana's car on sale, not highlighted; her paid car that is off; her unpaid car. */
const CAR_ON = '50102';
const CAR_OFF = '50103';
const CAR_UNPAID = '50104';

// The stand-in's state, read through its own web API with a session of the sweep's own.

async function loginAnswer(page: Page, email: string, password: string): Promise<{ code?: number; token?: string }> {
  // Sent by Playwright's request client, not by the app's scripts. The HTTP status is not checked,
  // because `accountCode` needs the `code` in the body of a refused login just as `anaToken` needs
  // the token of an accepted one.
  const answer = await page.request.post(`${SITE}${V1}/login`, { data: { email, password } });
  return (await answer.json()) as { code?: number; token?: string };
}

async function anaToken(context: SweepContext): Promise<string> {
  // Logs in on the first read and keeps the token in the memo, so later reads with the same
  // context share one session.
  context.memo.token ??= (await loginAnswer(context.page, ANA.email, ANA.password)).token ?? '';
  return context.memo.token;
}

/**
 * `path` starts at the root, without the host. The session travels either as a bearer header or as
 * a `token` query parameter, whichever the endpoint takes; the parameter is joined with `&` when
 * the path already has a query, else with `?`.
 */
async function readJson(context: SweepContext, path: string, bearer = false): Promise<unknown> {
  const token = await anaToken(context);
  const url = bearer ? `${SITE}${path}` : `${SITE}${path}${path.includes('?') ? '&' : '?'}token=${token}`;
  const answer = await context.page.request.get(url, bearer ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return answer.json();
}

/**
 * Gives undefined when the seller's list does not hold the ad; the delete kind reads that as the
 * write in effect.
 */
async function ownAd(context: SweepContext, id: string): Promise<{ status?: string; star?: number } | undefined> {
  const answer = (await readJson(context, `${V1}/advertisers/501/carros-e-utilitarios`, true)) as {
    data?: { id: number; status?: string; star?: number }[];
  };
  // The answer's ids are numbers and the constants are strings, so 50102 is turned into '50102'
  // before the strict comparison.
  return answer.data?.find((ad) => String(ad.id) === id);
}

/**
 * Each entry wraps its vehicle under the singular name, as in `{ cars: [{ car: { id: 1298 } }] }`,
 * hence the two keys. A missing category gives an empty list, and an entry without an id becomes
 * -1 so that the result stays a list of numbers.
 */
async function savedIds(context: SweepContext, category: string, member: string): Promise<number[]> {
  const list = (await readJson(context, `${V1}/veiculos-salvos`)) as Record<string, Record<string, { id?: number }>[]>;
  return (list[category] ?? []).map((entry) => entry[member]?.id ?? -1);
}

/** The vehicle id of the heart's request ("/cars/favorito/1298?token=..."). */
function heartId(context: SweepContext): number {
  // The id is taken from the first recorded write, so this has a value only after the heart was
  // tapped. No request, or no number in it, gives NaN, which a list read from JSON cannot contain,
  // so the heart-add check then answers false.
  const url = context.writeUrls[0];
  return url ? Number(/\/favorito\/(\d+)/.exec(url)?.[1]) : Number.NaN;
}

// Steps shared by several writes.

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name });
/**
 * `first()` avoids Playwright's strict-mode error when several elements match. `isVisible` does
 * not wait: it answers for this moment, and false when nothing matches.
 */
const visible = (locator: Locator) => locator.first().isVisible();

/**
 * Several My ads routes can be in the page at once, as the delete kind's count shows. Skipping the
 * inert ones keeps the card lookup to the route that can be used.
 */
const ownCard = (page: Page, id: string) =>
  page.locator('[data-route="/my-ads"]:not([inert])').locator(`[data-testid="own-ad-card"][data-ad-id="${id}"]`);

/**
 * The card of `CAR_ON` is the sign that the list has loaded, whichever card the caller goes on to
 * use.
 */
async function openMyAds(page: Page): Promise<void> {
  await signInAna(page);
  await page.getByRole('button', { name: /Meus anúncios/ }).click();
  await expect(ownCard(page, CAR_ON)).toBeVisible({ timeout: 15_000 });
}

/**
 * Ends with the settings dialog open and nothing changed. The delete kind continues inside the
 * returned dialog; `statusChange` finds the switch by itself.
 */
async function adSettings(page: Page, id: string): Promise<Locator> {
  await openMyAds(page);
  await ownCard(page, id).getByRole('button', { name: 'Alterar anúncio' }).click();
  const dialog = page.getByRole('dialog', { name: 'Alterar Anúncio' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * A locator is resolved again at each use, so this one still works if the dialog is drawn anew
 * after the tap.
 */
const settingsSwitch = (page: Page) =>
  page.getByRole('dialog', { name: 'Alterar Anúncio' }).getByRole('switch', { name: 'Ativar/Desativar' });

/**
 * The count comes first because `isChecked` would wait for a missing switch and then throw; with
 * the dialog closed the answer is simply false, whichever state was asked for.
 */
async function switchIs(page: Page, checked: boolean): Promise<boolean> {
  const control = settingsSwitch(page);
  return (await control.count()) > 0 && (await control.isChecked()) === checked;
}

/** The settings' switch of one of Ana's cars, turned on (`active`) or off. */
function statusChange(id: string, label: string, adId: string, active: boolean): WriteKind {
  // The URL carries the ad but not the direction, so pausing and activating look alike on the
  // wire. What tells them apart is the starting state checked in `prepare` and the status read
  // back.
  return {
    id,
    label,
    method: 'GET',
    path: new RegExp(`^${V1}/carros-e-utilitarios/turn/${adId}$`),
    match: `/turn/${adId}`,
    async prepare({ page }) {
      await adSettings(page, adId);
      // The switch must start in the opposite state, otherwise `done` would be true before any
      // tap. For the pause, `active` is false: the switch has to be on here, and off afterwards.
      await expect(settingsSwitch(page)).toBeChecked({ checked: !active });
      return settingsSwitch(page);
    },
    done: ({ page }) => switchIs(page, active),
    // `done` trusts the switch on the screen, this one the server's list; the two can differ when
    // an answer is lost, and the sweep needs both.
    inEffect: async (context) => (await ownAd(context, adId))?.status === (active ? 'active' : 'inactive'),
  };
}

const wizard = (page: Page) => page.locator('[data-route="/payment"]:not([inert])');

/**
 * Pays for the unpaid car and stops at the coupon step with a plan chosen and no coupon entered.
 * The coupon and payment kinds both start from here, so a change to these steps affects the two.
 */
async function toCoupon(page: Page): Promise<void> {
  await openMyAds(page);
  await ownCard(page, CAR_UNPAID).getByRole('button', { name: 'Pagar anúncio' }).click();
  await expect(wizard(page).getByRole('heading', { name: 'Realizar Pagamento' })).toBeVisible({ timeout: 15_000 });
  await wizard(page).getByRole('listitem', { name: 'Turbo' }).getByRole('button', { name: 'ESCOLHER' }).click();
  await wizard(page).getByRole('button', { name: 'CONTINUAR', exact: true }).click();
  await expect(wizard(page).getByText('CUPOM DE DESCONTO')).toBeVisible();
}

async function openSignUp(page: Page, email: string): Promise<Locator> {
  await resetStandin(page);
  await prepareShell(page, { routes: true, start: { name: '/LoginAndSignup' } });
  await page.goto('./');
  await expect(page.locator('[data-screen="LoginAndSignup"]').getByRole('tabpanel')).toBeVisible({ timeout: 20_000 });
  await field(page, 'Nome').fill('Rita Moura');
  await field(page, 'Email').fill(email);
  await field(page, 'Senha').fill('Rita@2025');
  // Typed key by key so that the field's mask applies; the next check waits for 11987654321 to
  // read as (11) 9 8765-4321 before the button is handed over.
  await field(page, 'Celular').pressSequentially('11987654321');
  await expect(field(page, 'Celular')).toHaveValue('(11) 9 8765-4321');
  return page.getByRole('tabpanel').getByRole('button', { name: 'Cadastrar', exact: true });
}

/**
 * Built from the context's tag, so the form and the later login check arrive at the same address
 * without storing it.
 */
const signUpEmail = (context: SweepContext) => `rita.${context.tag}@example.com`;

/** Whether the sign-up's account exists: the login answers 404 for an unknown e-mail. */
async function accountCode(context: SweepContext): Promise<number | undefined> {
  // The password has to be the one `openSignUp` types; with another, the code would no longer tell
  // an active account from one that is waiting.
  return (await loginAnswer(context.page, signUpEmail(context), 'Rita@2025')).code;
}

/** A complete car up to the prices step, its price filled. */
async function toPrices(page: Page): Promise<void> {
  await openWizard(page);
  await completeStepOne(page);
  await page.getByRole('button', { name: /CONTINUAR/ }).click();
  await expect(page.getByRole('heading', { name: 'Valores do Veículo' })).toBeVisible();
  await page.getByLabel('Valor do Veículo').pressSequentially('4500000');
}

/** Off the field: its keyboard bar covers the bottom button, as the keyboard would. */
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/**
 * Looks for the words anywhere inside an alert dialog, whereas `alert` needs the dialog's
 * accessible name.
 */
const dialogSays = (page: Page, text: string) => visible(page.getByRole('alertdialog').filter({ hasText: text }));

/**
 * For each write, `prepare` brings the app to the point just before sending and returns the
 * control that sends it, untapped. `done` then reads success off the screen and `inEffect`, where
 * present, off the server's state. Facts found on the way, such as an id or a position, go from
 * `prepare` to the later checks through `context.memo`. `path` is a pattern tied to one kind of
 * request; `match` is a plain piece of the same URL.
 */
export const WRITE_KINDS: readonly WriteKind[] = [
  {
    id: 'lead',
    label: "lead form's send (ad page)",
    method: 'POST',
    path: new RegExp(`^${V1}/proposta-carros/${AD_GALLERY.slug}$`),
    match: `/proposta-carros/${AD_GALLERY.slug}`,
    // The form is sent by a visitor: no step here signs in.
    async prepare({ page }) {
      await openAd(page, AD_GALLERY);
      await page.getByRole('button', { name: 'Mensagem' }).click();
      await expect(page.getByText('Enviar Mensagem')).toBeVisible();
      await page.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
      await page.getByRole('textbox', { name: 'E-mail' }).fill('bia@example.com');
      await page.getByRole('textbox', { name: 'Telefone' }).fill('11912345678');
      return page.getByRole('button', { name: 'MENSAGEM' });
    },
    done: ({ page }) => dialogSays(page, 'Proposta enviada!'),
  },
  {
    id: 'reply',
    label: 'proposal reply (thread)',
    method: 'POST',
    path: new RegExp(`^${V1}/propostas/[^/]+/responder-proposta$`),
    match: '/responder-proposta',
    async prepare(context) {
      const { page } = context;
      await signInAna(page);
      await page
        .getByRole('navigation', { name: 'Minha conta' })
        .getByRole('button', { name: /Propostas/ })
        .click({ timeout: 20_000 });
      const inbox = page.locator('[data-screen="ProposalTab"]');
      await inbox.getByRole('button', { name: /ENVIADAS/ }).click();
      // The wait is set up before the click, since a request sent before anyone listens would be
      // missed; it is awaited only after the click.
      const opened = page.waitForRequest((request) => /\/dashboard\/propostas\/enviadas\/\d+\?/.test(request.url()));
      await inbox.getByRole('list', { name: 'Propostas' }).getByRole('button').filter({ hasText: 'Ana Souza' }).click();
      // The thread's id is read from the request that opens it, and `inEffect` needs it to read
      // the same thread back.
      context.memo.thread = /\/enviadas\/(\d+)\?/.exec((await opened).url())?.[1] ?? '';
      const thread = page.locator('[data-screen="ProposalDetails"]');
      await expect(thread.getByRole('list', { name: 'Mensagens' })).toBeVisible({ timeout: 15_000 });
      // The tag marks this reply, so that the read-back cannot take an older message of the thread
      // for it.
      await thread.getByRole('textbox', { name: 'Escreva sua mensagem' }).fill(`Ainda está à venda ${context.tag}?`);
      return thread.getByRole('button', { name: 'Enviar mensagem' });
    },
    // A reply taken as sent leaves the field empty (the thread's reload then shows what the server has).
    async done({ page }) {
      // Under an open dialog the field is hidden from the accessibility tree, and still there.
      const field = page
        .locator('[data-screen="ProposalDetails"]')
        .getByRole('textbox', { name: 'Escreva sua mensagem', includeHidden: true });
      // Without the thread on screen there is no field; the count makes that a false instead of a
      // wait inside `inputValue`.
      return (await field.count()) > 0 && (await field.first().inputValue()) === '';
    },
    async inEffect(context) {
      const answer = (await readJson(context, `${V1}/dashboard/propostas/enviadas/${context.memo.thread}`)) as {
        proposal?: { items?: { content?: string }[] };
      };
      // Tells that the reply is there, not how often: one copy and two both give true. A duplicate
      // shows in the count of executed requests instead.
      return (answer.proposal?.items ?? []).some((item) => item.content?.includes(context.tag));
    },
  },
  {
    id: 'signup',
    label: 'sign-up ("Cadastrar")',
    method: 'POST',
    path: new RegExp(`^${V1}/criar/login$`),
    match: '/criar/login',
    prepare: (context) => openSignUp(context.page, signUpEmail(context)),
    done: ({ page }) => visible(alert(page, 'Cadastro realizado!')),
    // Any other answer than 404 means the account is there; one that still waits for its SMS code
    // answers 403 and counts as created.
    inEffect: async (context) => (await accountCode(context)) !== 404,
  },
  {
    id: 'login',
    label: 'login',
    method: 'POST',
    path: new RegExp(`^${V1}/login$`),
    match: '/v1/login',
    // Fills the form itself and leaves the button untapped, because here the login is the write
    // under test.
    async prepare({ page }) {
      await resetStandin(page);
      await openShell(page, { tab: 0 });
      await tab(page, 'MINHA CONTA').click();
      await field(page, 'Email').fill(ANA.email);
      await field(page, 'Senha').fill(ANA.password);
      return page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true });
    },
    // Leaving the login screen is not enough: the shell must also be on tab 0. `and` asks for one
    // element that meets both conditions.
    async done({ page }) {
      return (
        (await page.locator('[data-screen="LoginAndSignup"]').count()) === 0 &&
        (await shell(page).and(page.locator('[data-tab="0"]')).count()) > 0
      );
    },
  },
  {
    id: 'sms',
    label: 'SMS validation',
    method: 'POST',
    path: new RegExp(`^${V1}/validateUser/\\d+$`),
    match: '/validateUser/',
    async prepare(context) {
      const { page } = context;
      // The sign-up is really sent here, as a code can be validated only for an account that
      // exists. The kind's `path` names the validation alone, so this earlier request is not taken
      // for the write.
      await (await openSignUp(page, signUpEmail(context))).click();
      await alert(page, 'Cadastro realizado!').getByRole('button', { name: 'OK' }).click();
      const boxes = page.getByRole('group', { name: 'Código recebido por SMS' }).getByRole('textbox');
      await boxes.first().click();
      // Typed once, with the focus in the first box: the four digits reach their boxes only if the
      // page moves the focus along.
      await page.keyboard.type('1234');
      return page.getByRole('button', { name: 'Validar Celular' });
    },
    done: ({ page }) => visible(alert(page, 'Usuário Ativado!')),
    // A validated account logs in (200); one still waiting for its code answers 403.
    inEffect: async (context) => (await accountCode(context)) === 200,
  },
  {
    id: 'coupon',
    label: 'coupon',
    method: 'POST',
    path: /\/carros-e-utilitarios\/coupon\?/,
    match: '/coupon',
    async prepare({ page }) {
      await toCoupon(page);
      await wizard(page).getByRole('textbox', { name: 'CUPOM DE DESCONTO', exact: true }).fill('promo');
      return wizard(page).getByRole('button', { name: 'Aplicar cupom', exact: true });
    },
    // Filtering by `hasText` ignores case, so the row matches although the code was typed in small
    // letters.
    done: ({ page }) => visible(wizard(page).getByTestId('payment-tile-row').filter({ hasText: 'PROMO' })),
    // The screen marks a refused coupon without any words to collect, so a description stands in
    // for them. With a text in the list `toldOf` can answer 'error' rather than 'nothing', and
    // this wording matches neither the raw patterns nor those that blame the user.
    async screenTexts({ page }) {
      return (await visible(wizard(page).getByTestId('coupon-refused'))) ? ['(the coupon marked refused)'] : [];
    },
  },
  {
    id: 'payment',
    label: 'card payment',
    method: 'POST',
    path: /\/planos\/\d+\/destaque\/\d+\/cielo$/,
    match: '/cielo',
    async prepare({ page }) {
      await toCoupon(page);
      await wizard(page).getByRole('checkbox').check();
      await wizard(page).getByRole('button', { name: 'CONTINUAR', exact: true }).click();
      await expect(wizard(page).getByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
      const text = (name: string) => wizard(page).getByRole('textbox', { name, exact: true });
      await text('Número do Cartão').pressSequentially('4111111111111111');
      await text('Nome do titular do cartão (como está gravado no cartão)').fill('Ana Souza');
      await text('CVV').fill('123');
      await wizard(page).getByRole('combobox', { name: 'Ano' }).click();
      // Next year by the clock, so the card is not expired on whatever day the sweep runs; in
      // December 2030 it picks 2031.
      await page.getByRole('option', { name: String(new Date().getFullYear() + 1), exact: true }).click();
      // The option list has to be closed before the field is left and the final button handed
      // over.
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await blur(page);
      return wizard(page).getByRole('button', { name: 'FINALIZAR', exact: true });
    },
    // The outcome element carries its result in `data-outcome`, so its mere presence does not
    // count as paid.
    done: ({ page }) => visible(page.locator('[data-testid="payment-outcome"][data-outcome="success"]')),
  },
  {
    id: 'profile',
    label: 'profile save',
    method: 'PUT',
    path: new RegExp(`^${V1}/central/meus-dados$`),
    match: '/central/meus-dados',
    async prepare({ page, tag }) {
      await signInAna(page);
      await page
        .getByRole('navigation', { name: 'Minha conta' })
        .getByRole('button', { name: /Editar Perfil/ })
        .click();
      await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible({ timeout: 15_000 });
      const name = page.getByRole('textbox', { name: 'Nome Completo', exact: true });
      // Waits until the stored name has loaded; a name typed earlier could be overwritten by the
      // arriving data.
      await expect(name).toHaveValue('Ana Souza');
      await name.fill(`Ana Souza ${tag}`);
      await blur(page);
      return page.getByRole('button', { name: 'Salvar Alterações' });
    },
    done: ({ page }) => dialogSays(page, 'Dados atualizados!'),
    async inEffect(context) {
      const answer = (await readJson(context, `${V1}/central/meus-dados`, true)) as { advertiser?: { name?: string } };
      // An exact comparison with the tagged name, so the old name, or one saved with another tag,
      // does not pass.
      return answer.advertiser?.name === `Ana Souza ${context.tag}`;
    },
  },
  {
    id: 'delete',
    label: 'own-ad delete',
    method: 'DELETE',
    path: new RegExp(`/advertisers/501/carros-e-utilitarios/${CAR_ON}/delete\\?`),
    match: `/${CAR_ON}/delete`,
    async prepare(context) {
      const { page } = context;
      await (await adSettings(page, CAR_ON)).getByRole('button', { name: /Excluir/ }).click();
      const dialog = page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
      await dialog.getByRole('radio', { name: 'Desisti da venda' }).check();
      // Counted before the delete, because success is recognised by one more My ads route than
      // now, for example 2 after 1. It is kept as text and turned back into a number in `done`.
      context.memo.lists = String(await page.locator('[data-route="/my-ads"]').count());
      // In spite of its wording about choosing a reason, this is the button that sends the delete;
      // the reason was chosen above.
      return dialog.getByRole('button', { name: 'Escolher motivo' });
    },
    // A delete done closes its dialog and opens My ads again.
    async done({ page, memo }) {
      // Both signs are needed: a closed dialog alone could also be one that was dismissed.
      return (
        (await page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' }).count()) === 0 &&
        (await page.locator('[data-route="/my-ads"]').count()) > Number(memo.lists)
      );
    },
    inEffect: async (context) => (await ownAd(context, CAR_ON)) === undefined,
  },
  statusChange('pause', 'own-ad pause', CAR_ON, false),
  statusChange('activate', 'own-ad activate', CAR_OFF, true),
  {
    id: 'highlight',
    label: 'own-ad highlight',
    method: 'POST',
    path: new RegExp(`/central/carros-e-utilitarios/${CAR_ON}/destaque/2/checkout$`),
    match: `/${CAR_ON}/destaque/2/checkout`,
    async prepare({ page }) {
      await openMyAds(page);
      return ownCard(page, CAR_ON).getByRole('button', { name: 'Destacar anúncio' });
    },
    // The green toast says it; the card's star follows the reload.
    done: () => Promise.resolve(false),
    // A missing ad and a missing star both count as 0, so only a star above zero proves the
    // highlight. It relies on the car starting without one.
    inEffect: async (context) => ((await ownAd(context, CAR_ON))?.star ?? 0) > 0,
  },
  {
    id: 'heart-add',
    label: 'heart add (result card)',
    method: 'GET',
    path: /^\/webservice\/api\/v1\/cars\/favorito\/\d+\?/,
    match: '/cars/favorito/',
    async prepare(context) {
      const { page } = context;
      await signInAna(page);
      await tab(page, 'BUSCAR').click();
      await showResults(page);
      const cards = page.getByTestId('ad-card-search');
      await expect(cards.first()).toBeVisible({ timeout: 15_000 });
      // The first card not saved yet.
      for (let index = 0; index < 3; index++) {
        // A saved card offers 'Remover dos favoritos' instead, so a count of 0 means this card has
        // to be passed over.
        if ((await cards.nth(index).getByRole('button', { name: 'Favoritar', exact: true }).count()) > 0) {
          // `done` needs the position: once the heart is set, its button changes name and the
          // locator returned here finds nothing on that card.
          context.memo.card = String(index);
          return cards.nth(index).getByRole('button', { name: 'Favoritar', exact: true });
        }
      }
      // Stops the preparation rather than return a saved card, whose tap would remove the heart
      // and test the opposite write.
      throw new Error('the first three results are all saved already');
    },
    done: ({ page, memo }) =>
      visible(
        page
          .getByTestId('ad-card-search')
          .nth(Number(memo.card))
          .getByRole('button', { name: 'Remover dos favoritos' }),
      ),
    // The vehicle's id is known only from the request itself, so it is compared with the saved
    // list after the tap.
    inEffect: async (context) => (await savedIds(context, 'cars', 'car')).includes(heartId(context)),
  },
  {
    id: 'heart-remove',
    label: 'heart remove (favourites)',
    method: 'GET',
    path: /^\/webservice\/api\/v1\/motorcycles\/favorito\/\d+\?/,
    match: '/motorcycles/favorito/',
    async prepare(context) {
      const { page } = context;
      await signInAna(page);
      await tab(page, 'FAVORITOS').click();
      const cards = page.getByTestId('ad-card-as-list');
      await expect(cards).toHaveCount(3, { timeout: 15_000 });
      // The motorcycle's card, found by its title wherever the list puts it.
      const [motorcycle] = await savedIds(context, 'motorcycles', 'motorcycle');
      // The first saved motorcycle's id, noted before the tap; afterwards the list no longer holds
      // it if the removal worked.
      context.memo.vehicle = String(motorcycle);
      // The title comes from the first line of the second card, so the list has to show the
      // motorcycle in that place at this moment. From here on the card is found by its title.
      context.memo.title = (await cards.nth(1).locator('.ad-card-list-head').innerText()).split('\n')[0]?.trim() ?? '';
      return cards.filter({ hasText: context.memo.title }).getByRole('button', { name: 'Remover dos favoritos' });
    },
    done: async ({ page, memo }) =>
      (await page.getByTestId('ad-card-as-list').filter({ hasText: memo.title }).count()) === 0,
    // True when the id is gone from the server's list, the reverse of the check for adding a
    // heart.
    inEffect: async (context) =>
      !(await savedIds(context, 'motorcycles', 'motorcycle')).includes(Number(context.memo.vehicle)),
  },
  {
    id: 'create-ad',
    label: 'create ad',
    method: 'POST',
    path: new RegExp(`^${V1}/advertisers/501/carros-e-utilitarios$`),
    match: '/advertisers/501/carros-e-utilitarios',
    // The write is the wizard's save. Its URL also begins the delete's and equals that of the
    // sweep's own list read, so the method and the `$` in `path` are what single it out.
    async prepare({ page }) {
      await toPrices(page);
      return page.getByRole('button', { name: /SALVAR/ });
    },
    done: ({ page }) => dialogSays(page, 'foi inserido com sucesso!'),
  },
  {
    id: 'photo',
    label: 'photo upload',
    method: 'POST',
    path: new RegExp(`^${V1}/images/insert$`),
    match: '/images/insert',
    // Creates the ad first, since the photo step opens only after the save's success dialog. The
    // upload itself waits for the last button: adding the picture just lists it on the screen.
    async prepare({ page }) {
      await toPrices(page);
      await page.getByRole('button', { name: /SALVAR/ }).click();
      await alert(page, 'Sucesso').getByRole('button', { name: 'OK' }).click({ timeout: 20_000 });
      // Must be waiting before the gallery button is tapped, or the file chooser's event would be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /INCLUIR FOTOS/ }).click();
      await page.getByRole('button', { name: 'Galeria' }).click();
      // The picture is made in memory, 8 by 8, so no file is needed on disk.
      await (await chooser).setFiles([{ name: 'foto.png', mimeType: 'image/png', buffer: png(8, 8) }]);
      await expect(page.getByText('1 adicionadas')).toBeVisible();
      return page.getByRole('button', { name: /FINALIZAR/ });
    },
    done: ({ page }) => dialogSays(page, 'Anúncio finalizado.'),
  },
  {
    id: 'financing',
    label: 'financing simulation',
    host: 'simulator',
    method: 'POST',
    path: /^\/webapp\/api\/carros-e-utilitarios\/financiamento$/,
    match: '/financiamento',
    async prepare({ page }) {
      await openAd(page, AD_FINANCING);
      await page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }).click();
      await expect(page.getByRole('heading', { name: 'Dados pessoais' })).toBeVisible({ timeout: 10_000 });
      const text = (name: string) => page.getByRole('textbox', { name, exact: true });
      await text('Nome').fill('Ana Souza');
      await text('CPF').pressSequentially(FINANCING_CPFS.thousand);
      await text('E-mail').fill('ana.souza@example.com');
      await text('Telefone').pressSequentially('11987654321');
      await text('Data de nascimento').pressSequentially('12031984');
      return page.getByRole('button', { name: 'Avançar' });
    },
    done: ({ page }) => visible(page.getByRole('heading', { name: 'Solicitar crédito' })),
    // The refusal is a page of its own, so its words are gathered here. Without the explaining
    // line the text is just 'Oops!' after the trim; with no refusal the list is empty.
    async screenTexts({ page }) {
      const refusal = page.getByRole('heading', { name: 'Oops!' });
      if (!(await visible(refusal))) return [];
      const line = page.getByText(/^Não foi possível realizar a análise/);
      return [`Oops! ${(await visible(line)) ? await line.first().innerText() : ''}`.trim()];
    },
    // The refusal page leads back to the ad, where the user opens the simulation again and sends it.
    async again({ page }, control) {
      // When the refusal page is not up, the form is still there and this way back is skipped.
      if (await visible(page.getByRole('heading', { name: 'Oops!' }))) {
        await page.getByRole('button', { name: 'Voltar' }).last().click();
        await page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }).click();
        await expect(page.getByRole('heading', { name: 'Dados pessoais' })).toBeVisible({ timeout: 10_000 });
      }
      // The first control serves again, because a locator finds the button of the newly opened
      // form. If it is not usable within 5 seconds, null says there is nothing to tap for a retry.
      return (await until(() => usable(control), 5_000)) ? control : null;
    },
  },
];
