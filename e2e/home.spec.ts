/*
 * Drives the app's shell in a browser through its start-up gate, its signed-out tabs, the back
 * button and the news cards on the home tab. What a test changes about the outside world, such as
 * the remote configuration, the page's clock or the news answer, is set before or while the shell
 * opens, because the shell reads it as it starts. From there the tests act through visible
 * controls and look at dialogs, route elements, history state and the list of addresses opened
 * outside the app. Each test opens its own page, so no test needs another to run first.
 */
import { expect, test } from '@playwright/test';
import { shell, STORE_PAGE, tab } from './fixtures-home';
import { showResults } from './fixtures-results';
import { opened, openShell, prepareShell, screenSettled, whenQuiet } from './fixtures-shell';

/**
 * The longest wait for a gate dialog. It has to outlast the delay before the gate decides, so it
 * can't be cut to a second or less.
 */
const GATE = { timeout: 5_000 };

test.describe('availability gate', () => {
  test('maintenance: the dialog has its text and no button, stays on a tap outside and closes on back', async ({
    page,
  }) => {
    await openShell(page, { remoteConfig: { maintenance: true } });
    const dialog = page.getByRole('alertdialog', { name: 'Em manutenção' });
    await expect(dialog).toBeVisible(GATE);
    await expect(dialog).toContainText('Estamos em uma manutenção temporária. Por favor, tente mais tarde');
    await expect(dialog.getByRole('button')).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/gate-maintenance.png' });

    // The tap lands near the top left corner, clear of the dialog, and Escape is tried as well.
    // One check after both shows that neither of them closed it.
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // Back is the one way out of this dialog. Using the home tab afterwards shows that the shell
    // underneath takes taps again.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await tab(page, 'HOME').click();
    await expect(page.getByRole('button', { name: 'Quero Vender' })).toBeVisible();
  });

  test('an older build: "Nova versão", and "Atualizar" opens the store page with the dialog kept', async ({ page }) => {
    // A minimum version of 2 is enough to make the build under test count as older, so this test
    // depends on that build's number staying below 2.
    await openShell(page, { remoteConfig: { app_min_version: 2 } });
    const dialog = page.getByRole('alertdialog', { name: 'Nova versão' });
    await expect(dialog).toBeVisible(GATE);
    await expect(dialog).toContainText(
      'Uma nova versão está disponível, clique no botão abaixo para realizar a atualização.',
    );
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/gate-force-update.png' });

    await dialog.getByRole('button', { name: 'Atualizar' }).click();
    // The address is recorded some time after the tap, hence the poll. The list must equal exactly
    // one entry, the store page.
    await expect.poll(() => opened(page)).toEqual([STORE_PAGE]);
    await expect(dialog).toBeVisible();
  });

  test('a failing fetch opens no dialog', async ({ page }) => {
    // The gate decides no sooner than a second after the shell starts: the page's clock moves on when told.
    await page.clock.install();
    // The shell asks for the news right after starting the gate.
    const started = page.waitForRequest((request) => request.url().endsWith('/media/articles/news.json'));
    // The maintenance flag is set along with the failure on purpose: if the gate used these values
    // in spite of the failed fetch, the dialog would open and the count below would not be zero.
    await openShell(page, { remoteConfig: { __fail: true, maintenance: true } });
    await started;
    // The watch is made before the clock moves and awaited after it, so the absence of a dialog is
    // not read before the gate has had its chance to decide.
    const quiet = whenQuiet(page);
    await page.clock.runFor(1_000);
    await quiet();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await tab(page, 'HOME').click();
    await expect(page.getByRole('button', { name: 'Quero Vender' })).toBeVisible();
  });
});

test.describe('home shell', () => {
  for (const label of ['FAVORITOS', 'MINHA CONTA'] as const) {
    test(`signed out, ${label} shows the login screen on "Entrar" without the logo bar and the bottom bar`, async ({
      page,
    }) => {
      await openShell(page);
      await tab(page, label).click();
      await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toHaveCount(0);
      await expect(shell(page).getByRole('img', { name: 'Motrevo' })).toHaveCount(0);
    });
  }

  test("back to the shell the splash faded into leaves no closed page over it, past any route's exit", async ({
    page,
  }) => {
    // The shell is prepared and loaded in two steps here, because the test has to follow the
    // splash itself until it is gone.
    await prepareShell(page);
    await page.goto('./');
    const home = page.locator('[data-route="/home"]');
    await expect(shell(page)).toHaveAttribute('data-tab', '1', { timeout: 20_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    await showResults(page);
    const results = page.locator('[data-route="/SearchResults"]');
    await expect(results).toBeVisible();
    // The home route stays in the page under the results and is only made inert. The check without
    // a value asks just for the attribute's presence.
    await expect(home).toHaveAttribute('inert');

    await page.goBack();
    await expect(home).not.toHaveAttribute('inert');
    // A closed page goes at once; the slowest exit of a route (a sheet's) is a fifth of a second.
    await expect(results).toHaveCount(0, { timeout: 200 });
    await expect(page.getByText('Resultado da Pesquisa')).toHaveCount(0);
    await expect(page.locator('[data-fading-out]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
  });

  test('back on the home tab never leaves the app', async ({ page }) => {
    await openShell(page);
    const address = page.url();
    await tab(page, 'HOME').click();
    const sell = page.getByRole('button', { name: 'Quero Vender' });
    await expect(sell).toBeVisible();
    // One press at a time, as a finger gives them: the next once the app has answered the last (a refused
    // back puts the app's entry on top again).
    const back = async () => {
      // A depth of 1 serves both uses of this helper: a refused back on the tab and a back from a
      // pushed page must each end on it.
      await page.goBack();
      await expect
        .poll(() =>
          page.evaluate(() => (history.state as { motrevoRoute?: { depth?: number } } | null)?.motrevoRoute?.depth),
        )
        .toBe(1);
    };

    // Two presses in a row, since a guard that held only once would let the second one leave the
    // app.
    await back();
    await back();
    await expect(sell).toBeVisible();
    expect(page.url()).toBe(address);

    // A page pushed from the tab comes back to it, and back there still stays.
    await page.getByRole('button', { name: 'Comprar' }).click();
    // Waits until the pushed page covers the tab. Without it the next back could still be pressed
    // on the tab itself.
    await expect(sell).toBeHidden();
    await back();
    await expect(sell).toBeVisible();
    await back();
    await expect(sell).toBeVisible();
    expect(page.url()).toBe(address);
  });
});

test.describe('home tab news', () => {
  test('three items in the file give two cards, each opening the in-app web view titled with its name', async ({
    page,
  }) => {
    await openShell(page);
    await tab(page, 'HOME').click();
    const names = [
      'Os seminovos mais procurados do semestre',
      'Como negociar a compra de um usado sem cair em armadilhas',
    ];
    // The pattern also names the third item, "IPVA 2025", so a third card would raise the count to
    // three instead of going unnoticed.
    const cards = shell(page).getByRole('button', { name: /^Motrevo (Os seminovos|Como negociar|IPVA 2025)/ });
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAccessibleName(`Motrevo ${names[0]}`);
    await expect(cards.nth(1)).toHaveAccessibleName(`Motrevo ${names[1]}`);
    await expect(cards.nth(0).getByText('Motrevo')).toBeVisible();
    await expect(cards.nth(0).locator('img')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/home-tab.png' });
    const scroller = shell(page).locator('main');
    await scroller.evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await page.screenshot({ path: 'e2e/artifacts/home-tab-bottom.png' });
    await scroller.evaluate((main) => main.scrollTo(0, 0));

    // Each round must leave no iframe behind, or the next round's locator could match the old one.
    // The title is looked for twice, in the app's own heading and inside the framed page, and the
    // empty list shows that nothing opened outside.
    for (const [index, name] of names.entries()) {
      await cards.nth(index).click();
      const frame = page.locator('iframe');
      await expect(frame).toBeVisible();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await expect(frame).toHaveAttribute('src', new RegExp(`/noticias/`));
      await expect(page.frameLocator('iframe').getByRole('heading', { name })).toBeVisible();
      expect(await opened(page)).toEqual([]);
      await page.goBack();
      await expect(frame).toHaveCount(0);
      await expect(cards.nth(index)).toBeVisible();
    }
  });

  test('a news link to another host opens outside the app', async ({ page }) => {
    const outside = 'https://noticias.example.org/materia-de-outro-site';
    await page.route('**/media/articles/news.json', async (route) => {
      const answer = await route.fetch();
      const news = (await answer.json()) as Array<{ link: string }>;
      news[0]!.link = outside;
      await route.fulfill({ response: answer, json: news });
    });
    await openShell(page);
    await tab(page, 'HOME').click();
    await shell(page).getByRole('button', { name: 'Motrevo Os seminovos mais procurados do semestre' }).click();
    await expect.poll(() => opened(page)).toEqual([outside]);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Quero Vender' })).toBeVisible();
  });
});
