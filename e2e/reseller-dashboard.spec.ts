// A reseller's account tab at the phone viewport against the stand-in, signed in through the login screen:
// the greeting, the statistics panel over the dashboard figures, and the account menu.
import { expect, test, type Page } from '@playwright/test';
import { shell } from './fixtures-home';
import { failStandin } from './fixtures-search';
import { screenSettled } from './fixtures-shell';
import { signInBarao } from './fixtures-seller';

const DASHBOARD = '/dashboard/dados-gerais';
const HIGHLIGHTED = '50201';

/** The dashboard answers these figures at the login. */
const figures = (page: Page, body: Record<string, unknown>) =>
  failStandin(page, { kind: 'answer', body: JSON.stringify(body), contentType: 'application/json', match: DASHBOARD });

/**
 * One locator stands for all the counters on the page. Compared with an array, it must match
 * exactly as many elements as the array has entries, in page order.
 */
const counters = (page: Page) => page.getByTestId('view-counter');
/**
 * The label goes into the pattern as it is, so a label with a character special to a RegExp would
 * need escaping. The name must begin with the label and go on after a space.
 */
const card = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });

test.describe('reseller dashboard', () => {
  test('"MINHA CONTA" of a reseller: greeting, figures, counters after the statistics', async ({ page }) => {
    // The answers are set up inside the callback, not after the sign-in returns: the dashboard is
    // asked at the login, and by then they would come too late.
    await signInBarao(page, async () => {
      await figures(page, {
        proposals_total: 5,
        proposals_new: 2,
        simulations: 3,
        whatsapp: 7,
        calls: 3,
        proposals_call: 2,
        avg_seconds: null,
        current_storage: '12',
        limit: 50,
        featuredQtd: 1,
        featured_limit: null,
      });
      // The statistics wait, so the counters are read before they come.
      await failStandin(page, { kind: 'slow', delayMs: 2500, count: 4, match: '/estatistica/revenda/' });
    });
    await expect(page.getByRole('heading', { name: 'Olá, Barão Veículos Ltda' })).toBeVisible();
    await expect(page.getByText('Bem-vindo ao seu painel de gestão')).toBeVisible();
    // This must be read before the statistics arrive: the zeros are what the counters show while
    // the slow answer is held back for 2.5 seconds, and they are gone afterwards.
    await expect(counters(page)).toHaveText(['0', '0', '0']);
    // Calls and call proposals add up here: 3 and 2 make 5.
    await expect(page.getByTestId('count-calls')).toHaveText('5');
    // The stock comes as the text '12' and the limit as the number 50; both are shown alike.
    await expect(card(page, 'ESTOQUE ATUAL').getByTestId('info-card-value')).toHaveText('12 / 50');
    // With a null limit the card shows the bare count, without " / " and a second number.
    await expect(card(page, 'ANÚNCIOS DESTACADOS').getByTestId('info-card-value')).toHaveText('1');
    // A null average reads as "0h00", not as an empty field.
    await expect(page.getByTestId('answer-time')).toHaveText('0h00');
    // The same three counters are filled in place once the delayed statistics are in; the long
    // timeout leaves room for that delay.
    await expect(counters(page)).toHaveText(['1532', '874', '311'], { timeout: 20_000 });
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/reseller-dashboard.png', fullPage: true });
  });

  test('a stock that is no number shows 0', async ({ page }) => {
    await signInBarao(page, () => figures(page, { current_storage: 'abc', limit: 50, avg_seconds: 125 }));
    await expect(card(page, 'ESTOQUE ATUAL').getByTestId('info-card-value')).toHaveText('0 / 50');
    // 125 seconds are 2 times 60 and 5 left over, with the seconds padded to two digits.
    await expect(page.getByTestId('answer-time')).toHaveText('2min05s');
  });

  test('the menu: highlighted ads, a disabled row, the password dialog and "SAIR"', async ({ page }) => {
    await signInBarao(page);
    await card(page, 'ANÚNCIOS DESTACADOS').click();
    await expect(page.getByRole('heading', { name: 'Anúncios', exact: true })).toBeVisible();
    const own = page.getByTestId('own-ad-card');
    await expect(own).toHaveCount(1, { timeout: 15_000 });
    await expect(own).toHaveAttribute('data-ad-id', HIGHLIGHTED);
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Back opens the account tab in a new shell, over the one the test began in.
    const account = shell(page).last();
    await expect(account).toHaveAttribute('data-tab', '3');
    await expect(account.getByText('Bem-vindo ao seu painel de gestão')).toBeVisible();

    const settings = account.getByRole('button', { name: 'AJUSTES E CONTATO' });
    await expect(settings).toBeDisabled();
    // A plain click would wait for the button to become enabled until the test timed out. The
    // forced one skips that check, and the account page must still be there after it.
    await settings.click({ force: true });
    await expect(account.getByText('Bem-vindo ao seu painel de gestão')).toBeVisible();

    await account.getByRole('button', { name: 'ALTERAR SENHA' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Alterar a senha')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the next tap, which is meant for the account page
    // underneath.
    await expect(dialog).toHaveCount(0);

    await account.getByRole('button', { name: 'SAIR' }).click();
    await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 15_000,
    });
  });
});
