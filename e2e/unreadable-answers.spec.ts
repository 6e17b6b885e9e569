// Writes answered with a success that is not the web API's (a Wi-Fi sign-in page, an empty body): each
// screen tells its error, never its success, at the phone viewport against the stand-in.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { tab } from './fixtures-home';
import { AD_GALLERY, openAd } from './fixtures-ads';
import { failStandin, resetStandin } from './fixtures-search';
import { signInAna } from './fixtures-seller';
import { prepareShell, screenSettled, TOAST } from './fixtures-shell';

const SIGN_IN_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><form>Entre para navegar</form></body></html>';

const ANSWERS = [
  ['an HTML page', { body: SIGN_IN_PAGE, contentType: 'text/html; charset=UTF-8' }],
  ['an empty body', { body: '', contentType: 'application/json' }],
] as const;

const popUp = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

interface Flow {
  name: string;
  /** The path of the write, whose answer is replaced. */
  match: string;
  /** Up to the moment before the tap that sends the write. */
  open(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** The error on show, and nothing of the success. */
  toldFailure(page: Page): Promise<void>;
}

/** The pop-up of a failure is on show, and the text of the success nowhere. */
async function toldInsteadOf(page: Page, failure: Locator, success: string): Promise<void> {
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(success)).toHaveCount(0);
}

const favouriteCards = (page: Page) => page.getByTestId('ad-card-as-list');

const FLOWS: Flow[] = [
  {
    name: 'the profile save',
    match: '/central/meus-dados',
    async open(page) {
      await signInAna(page);
      await page
        .getByRole('navigation', { name: 'Minha conta' })
        .getByRole('button', { name: /Editar Perfil/ })
        .click();
      await expect(page.getByRole('textbox', { name: 'Nome Completo', exact: true })).toHaveValue('Ana Souza', {
        timeout: 15_000,
      });
      // The editor's own loads are in: the answer below is the save's.
      await page.waitForLoadState('networkidle');
    },
    async send(page) {
      await page.getByRole('button', { name: 'Salvar Alterações' }).click();
    },
    toldFailure: (page) => toldInsteadOf(page, popUp(page, 'Ocorreu um erro'), 'Dados atualizados!'),
  },
  {
    name: 'the SMS validation',
    match: '/validateUser/7',
    async open(page) {
      await resetStandin(page);
      await prepareShell(page, { routes: true, start: { name: '/LoginAndSignup' } });
      await page.goto('./');
      // A created user of the answer's own: its validation below is answered in its place.
      await failStandin(page, {
        kind: 'answer',
        match: '/criar/login',
        body: '{"code":200,"messages":"Cadastro efetuado","user":{"id":7}}',
      });
      await page.getByLabel('Nome', { exact: true }).fill('Rita Moura');
      await page.getByLabel('Email', { exact: true }).fill('rita.wifi@example.com');
      await page.getByLabel('Senha', { exact: true }).fill('Rita@2025');
      await page.getByLabel('Celular', { exact: true }).pressSequentially('11987654321');
      await page.getByRole('tabpanel').getByRole('button', { name: 'Cadastrar', exact: true }).click();
      await popUp(page, 'Cadastro realizado!').getByRole('button', { name: 'OK' }).click();
      const boxes = page.getByRole('group', { name: 'Código recebido por SMS' }).getByRole('textbox');
      await boxes.first().click();
      await page.keyboard.type('1234');
    },
    async send(page) {
      await page.getByRole('button', { name: 'Validar Celular' }).click();
    },
    toldFailure: (page) =>
      toldInsteadOf(
        page,
        popUp(page, 'Ocorreu um erro').getByText('Não foi possível validar o código agora. Tente novamente.'),
        'Usuário Ativado!',
      ),
  },
  {
    name: 'the proposal',
    match: `/proposta-carros/${AD_GALLERY.slug}`,
    async open(page) {
      await resetStandin(page);
      await openAd(page, AD_GALLERY);
      await page.getByRole('button', { name: 'Mensagem' }).click();
      await page.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
      await page.getByRole('textbox', { name: 'E-mail' }).fill('bia@example.com');
      await page.getByRole('textbox', { name: 'Telefone' }).fill('11912345678');
    },
    async send(page) {
      await page.getByRole('button', { name: 'MENSAGEM' }).click();
    },
    async toldFailure(page) {
      await toldInsteadOf(
        page,
        page.getByText('Houve um erro! Não foi possível enviar a proposta'),
        'Proposta enviada!',
      );
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Bia Lima');
    },
  },
  {
    name: 'the removal of a favourite',
    match: '/favorito/',
    async open(page) {
      await signInAna(page);
      await tab(page, 'FAVORITOS').click();
      await expect(favouriteCards(page)).toHaveCount(3, { timeout: 15_000 });
      await screenSettled(page);
    },
    async send(page) {
      await favouriteCards(page).nth(1).getByRole('button', { name: 'Remover dos favoritos' }).click();
    },
    async toldFailure(page) {
      // The red toast, and the card back with its red heart.
      await expect(page.locator(TOAST)).toHaveCSS('background-color', 'rgb(244, 67, 54)', { timeout: 15_000 });
      await expect(favouriteCards(page)).toHaveCount(3);
      await expect(favouriteCards(page).nth(1).getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    },
  },
];

test.describe('a success that is not the web API', () => {
  for (const flow of FLOWS) {
    for (const [answer, fault] of ANSWERS) {
      test(`${flow.name} answered by ${answer} with 200 shows its error`, async ({ page }) => {
        await flow.open(page);
        await failStandin(page, { kind: 'answer', status: 200, match: flow.match, ...fault });
        const answered = page.waitForResponse((r) => r.url().includes(flow.match));
        await flow.send(page);
        expect((await answered).status()).toBe(200);
        await flow.toldFailure(page);
      });
    }
  }
});
