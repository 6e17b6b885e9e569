// The saved vehicles' screen (the "FAVORITOS" tab and "/Favorites") and the recently viewed list.
import { expect, test, type Page } from '@playwright/test';
import { favoritesHolderCodeLost, shell, tab } from './fixtures-home';
import { AD_GALLERY, AD_MOTORCYCLE, AD_SHOP, openAd } from './fixtures-ads';
import { pullDown } from './fixtures-results';
import { failStandin, SITE, standinRequests } from './fixtures-search';
import { signInAna } from './fixtures-seller';
import { screenSettled, TOAST } from './fixtures-shell';

/**
 * A valid answer with all four vehicle groups empty, as opposed to a failed one.
 */
const EMPTY = JSON.stringify({ cars: [], motorcycles: [], trucks: [], sailings: [] });
const cards = (page: Page) => page.getByTestId('ad-card-as-list');
const savedLoads = async (page: Page) =>
  (await standinRequests(page)).filter((r) => r.url.startsWith('/webservice/api/v1/veiculos-salvos')).length;

/** The photo addresses of the cards on show, which name each ad. */
const photos = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.map((card) => card.querySelector('.ad-card-list-photo img:not([aria-hidden])')?.getAttribute('src') ?? ''),
  );

/**
 * Relies on the account holding exactly three saved vehicles. A test that removes one for good
 * must put it back, or the tests after it stop here.
 */
async function favouritesTab(page: Page): Promise<void> {
  await signInAna(page);
  await tab(page, 'FAVORITOS').click();
  await expect(cards(page)).toHaveCount(3, { timeout: 15_000 });
}

test.describe('favourites', () => {
  test('the tab lists the car, the motorcycle and the boat; a heart removes its card; back leaves it open', async ({
    page,
  }) => {
    await favouritesTab(page);
    const screenArea = page.locator('[data-screen="FavoritesScreen"]');
    await expect(screenArea.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
    await expect(screenArea.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await expect(cards(page).nth(2)).toContainText('Focker');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/favorites-list.png' });

    // Read only once the screen has settled: a card without its picture yields an empty string,
    // and empty strings would match each other below. The second card is skipped because it is the
    // one to be removed.
    const [first, , third] = await photos(page);
    // The tab is not a page of its own on top of the shell, so going back must leave it selected.
    await page.goBack();
    await expect(screenArea).toBeVisible();
    await expect(shell(page)).toHaveAttribute('data-tab', '2');

    await cards(page).nth(1).getByRole('button', { name: 'Remover dos favoritos' }).click();
    await expect(cards(page)).toHaveCount(2);
    // The two cards left keep their order.
    expect(await photos(page)).toEqual([first, third]);
    // Polled, because the card may go from the screen before its request shows up in the record.
    // The list must then hold exactly one toggle, the motorcycle's.
    const toggles = async () => (await standinRequests(page)).map((r) => r.url).filter((u) => u.includes('/favorito/'));
    await expect
      .poll(toggles)
      .toEqual([expect.stringMatching(/^\/webservice\/api\/v1\/motorcycles\/favorito\/\d+\?token=/)]);
    // A reset keeps the stand-in's accounts: Ana saves the motorcycle again for the tests after this one.
    const [removed] = await toggles();
    const login = await page.request.post(`${SITE}/webservice/api/v1/login`, {
      data: { email: 'ana.souza@example.com', password: 'Ana@2025' },
    });
    const { token } = (await login.json()) as { token: string };
    // The address is a toggle, so calling it a second time saves the vehicle again. The recorded
    // query holds the page's token and is cut off in favour of the new one.
    const again = await page.request.get(`${SITE}${removed!.split('?')[0]}?token=${token}`);
    // Makes sure that the toggle went the right way: a false here would mean that the vehicle has
    // just been removed.
    expect(((await again.json()) as { favorite: boolean }).favorite).toBe(true);
  });

  test('a failed toggle brings the card back with the red toast', async ({ page }) => {
    await favouritesTab(page);
    // The pictures name the cards: read them once they have arrived.
    await screenSettled(page);
    const before = await photos(page);
    await failStandin(page, { kind: 'status500', match: '/favorito/' });
    await cards(page).nth(1).getByRole('button', { name: 'Remover dos favoritos' }).click();
    await expect(page.locator(TOAST)).toBeVisible();
    await expect(page.locator(TOAST)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(cards(page)).toHaveCount(3);
    // The card has to return to its old place in the middle, not to the end of the list.
    expect(await photos(page)).toEqual(before);
  });

  test('a pull-down reloads the list; an empty answer shows the empty state', async ({ page }) => {
    await favouritesTab(page);
    // The start's load and the screen's own may both be on their way: count once they are in.
    await page.waitForLoadState('networkidle');
    const loads = await savedLoads(page);
    // Armed after the count and before the pull, so only the reload gets the empty answer.
    await failStandin(page, { kind: 'answer', body: EMPTY, match: 'veiculos-salvos' });
    await pullDown(page, page.getByTestId('pull-to-refresh'));
    await expect(page.getByText('Nenhum veículo salvo')).toBeVisible();
    await expect(
      page.getByText('Para salvar um veículo como favorito, utilize o ícone de coração nos anúncios.'),
    ).toBeVisible();
    // Exactly one more load: a pull that asked twice would fail here.
    expect(await savedLoads(page)).toBe(loads + 1);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/favorites-empty.png' });
  });

  test('offline before any load: the empty state and no spinner', async ({ page, context }) => {
    await signInAna(page);
    // A new start of the app, signed in: no list loaded yet. The first load does not answer before the
    // connection goes.
    await failStandin(page, { kind: 'slow', delayMs: 10_000, match: 'veiculos-salvos', count: 5 });
    // Offline only once the new start has asked for the list: before that, the code of the screen and of its
    // holders may still be on its way. A request of the page being left does not count.
    let started = false;
    // Turns true when the main frame commits its new document, which separates requests of the new
    // start from those of the old page. Frames inside the page are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) started = true;
    });
    // Created before the reload, so that a request sent early in the new start isn't missed.
    const asked = page.waitForRequest((request) => started && request.url().includes('veiculos-salvos'));
    await page.reload();
    await tab(page, 'FAVORITOS').click();
    await expect(page.getByRole('progressbar', { name: 'Carregando favoritos' })).toBeVisible({ timeout: 15_000 });
    await asked;
    await context.setOffline(true);
    // The held answer would take ten seconds. Losing the connection must end the wait with the
    // empty state and clear the spinner.
    await expect(page.getByText('Nenhum veículo salvo')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Carregando favoritos' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await context.setOffline(false);
  });

  test("the saved vehicles' code lost at a start: the retry, not a spinner, and the list after it", async ({
    page,
  }) => {
    await signInAna(page);
    // Gives back the function that ends the loss. It is called before "Tentar novamente" is
    // tapped, so that the retry can get the code.
    const letThrough = await favoritesHolderCodeLost(page);
    await expect(page.getByRole('progressbar', { name: 'Carregando favoritos' })).toHaveCount(0);
    await letThrough();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(cards(page)).toHaveCount(3, { timeout: 15_000 });
  });

  test("the home tab's card opens it with a back arrow, which reloads and closes", async ({ page }) => {
    await signInAna(page);
    await tab(page, 'HOME').click();
    await page.getByTestId('quick-actions').getByRole('button', { name: 'Favoritos' }).click();
    // The same list opened as a route above the home tab. Lookups stay inside this element, so
    // cards and buttons elsewhere in the shell can't answer for it.
    const route = page.locator('[data-route="/Favorites"]');
    await expect(route.locator('[data-testid="ad-card-as-list"]')).toHaveCount(3, { timeout: 15_000 });
    const loads = await savedLoads(page);
    await route.getByRole('button', { name: 'Voltar' }).click();
    await expect(route).toHaveCount(0);
    // Closing the screen starts another load, which reaches the record a little later, hence the
    // poll. Unlike the pull-down test, this one accepts more than one.
    await expect.poll(() => savedLoads(page)).toBeGreaterThan(loads);
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
  });
});

test.describe('recently viewed', () => {
  test('nothing viewed: the empty state', async ({ page }) => {
    await signInAna(page);
    await page.getByRole('button', { name: /Ultimos Visualizados/ }).click();
    await expect(page.getByText('Nenhum veículo vizualizado')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Para vizualizar um veículo, toque em qualquer anúncio de veículo.')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/last-visualizations-empty.png' });
  });

  test('three ads opened show newest first, with white hearts that do nothing; a tap opens the ad', async ({
    page,
  }) => {
    // Opening three ads and then signing in takes longer than an ordinary test, so this one gets
    // its own limit.
    test.setTimeout(120_000);
    // The ads are opened before anyone is signed in, so the list must also keep views made while
    // signed out. The opening order decides the checks below: the motorcycle comes last and is
    // shown first, the gallery ad is shown last.
    for (const ad of [AD_GALLERY, AD_SHOP, AD_MOTORCYCLE]) await openAd(page, ad);
    // Back from the ad page and the results to the shell, where the account tab signs in.
    await page.goBack();
    await page.goBack();
    await tab(page, 'MINHA CONTA').click();
    await page.getByLabel('Email', { exact: true }).fill('ana.souza@example.com');
    await page.getByLabel('Senha', { exact: true }).fill('Ana@2025');
    await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
    // Signing in leads to the home tab, so the account tab has to be tapped again to reach the
    // list.
    await expect(shell(page)).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
    await tab(page, 'MINHA CONTA').click();
    await page.getByRole('button', { name: /Ultimos Visualizados/ }).click();
    const route = page.locator('[data-route="/last-vizualizations"]');
    await expect(route.getByRole('heading', { name: 'Últimas visualizações' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3, { timeout: 15_000 });
    await expect(cards(page).first()).toContainText(`${AD_MOTORCYCLE.brand} ${AD_MOTORCYCLE.model}`);
    await expect(cards(page).last()).toContainText(`${AD_GALLERY.brand} ${AD_GALLERY.model}`);
    // The hearts here are drawings, not buttons, so no control with a favourites label may exist
    // on this route.
    await expect(route.getByRole('button', { name: /favorit/i })).toHaveCount(0);
    await expect(cards(page).first().locator('.ad-card-list-white-heart svg')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/last-visualizations-list.png' });
    await cards(page).first().locator('.ad-card-tap').click();
    await expect(page.getByText('Detalhes do Anúncio')).toBeVisible();
  });
});
