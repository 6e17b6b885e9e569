// "Revendas" of the home tab (the resellers directory) and a shop's page.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { tab } from './fixtures-home';
import { platformCalls } from './fixtures-platform';
import { failStandin, resetStandin, standinRequests } from './fixtures-search';
import { framesDrawn } from './fixtures-results';
import { openShell, screenSettled, whenQuiet } from './fixtures-shell';

const directory = (page: Page) => page.locator('[data-screen="Resale"]');
/**
 * Takes the last match in document order, so the locator still names a single element if more than
 * one shop page is in the document.
 */
const shopPage = (page: Page) => page.locator('[data-screen="ResaleDetails"]').last();
const field = (page: Page) => directory(page).getByRole('textbox', { name: 'Pesquise pelo nome da loja' });

/** The directory's requests, with the path from "/revendas" on. */
const directoryLoads = async (page: Page) =>
  (await standinRequests(page)).map((r) => r.url).filter((url) => url.includes('/revendas?'));
/**
 * Gives the page numbers as strings in the order they were requested, so comparing with ['1', '2']
 * checks order and repeats as well as presence. An address ending in "page=2" yields '2'; one
 * without a page yields undefined.
 */
const adLoads = async (page: Page, slug: string) =>
  (await standinRequests(page))
    .map((r) => r.url)
    .filter((url) => url.includes(`/revendas/${slug}/`))
    .map((url) => /page=(\d+)/.exec(url)?.[1]);

/** The row of the list with that index, once the list has built it. */
const row = (list: Locator, index: number) => list.locator(`[data-index="${index}"]`);

/** Scrolls the list a step at a time until the row with that index is built and in view. */
async function scrollTo(page: Page, list: Locator, index: number): Promise<void> {
  // Rows exist in the document only near the visible part, so a distant row has to be approached
  // by scrolling. The loop only goes down, at most 120 steps of 250 pixels (30,000 in all), so
  // calls should follow rising indexes.
  for (let step = 0; step < 120 && (await row(list, index).count()) === 0; step += 1) {
    await list.evaluate((element) => element.scrollBy(0, 250));
    // The list needs drawn frames to build its new rows; counting right after the scroll would
    // look at the old ones.
    await framesDrawn(page);
  }
  // If the steps ran out before the row was built, this call waits for it and fails by timeout, so
  // a missing row can't pass unnoticed.
  await row(list, index).scrollIntoViewIfNeeded();
}

async function openDirectory(page: Page): Promise<void> {
  await resetStandin(page);
  await openShell(page, { tab: 0 });
  await page.getByRole('button', { name: 'Revendas' }).click();
  await expect(directory(page).getByTestId('resale-count')).toHaveText(/^\d+ Revendedores encontrados$/, {
    timeout: 15_000,
  });
}

/**
 * Replaces whatever the search field held, so it can be called again after going back from another
 * shop. It waits for the shop's heading only, not for its ads, which lets a test look at the page
 * while they are still loading.
 */
async function openShop(page: Page, name: string): Promise<void> {
  await field(page).fill(name);
  const card = directory(page).getByTestId('resell-card').filter({ hasText: name }).first();
  await card.click();
  await expect(shopPage(page).getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
}

test.describe('the resellers directory', () => {
  test('a quick name search sends one request and pages 25 shops by ten', async ({ page }) => {
    await openDirectory(page);
    const region = directory(page).getByTestId('resale-region');
    await expect(region).toContainText('Todas as regiões');
    // The first load asks for page 1 with neither a name nor a place. The token may be any text
    // that is not empty.
    expect((await directoryLoads(page))[0]).toMatch(/\/revendas\?token=[^&]+&page=1&limit=10&name=&city=$/);
    await resetStandin(page);

    // What left the app, token included (the stand-in's log hides it).
    const sent: string[] = [];
    // Attached after the first load, so the array holds only the search and its further pages.
    // Scheme and host are cut off to leave the path and query for comparison.
    page.on('request', (request) => {
      if (request.url().includes('/revendas?')) sent.push(request.url().replace(/^https?:\/\/[^/]+/, ''));
    });
    // The page's own clock: when the last key went in.
    type Typed = { lastInput?: number };
    await field(page).evaluate((element) =>
      element.addEventListener('input', () => ((window as Typed).lastInput = performance.now())),
    );
    // Typed key by key, since fill would raise a single input event and never exercise the pause.
    // With 80 ms between four keys, the last comes about 240 ms after the first, too soon for the
    // search to leave in between, so one request with the full word is expected and not four.
    await field(page).pressSequentially('loja', { delay: 80 });
    const count = directory(page).getByTestId('resale-count');
    await expect(count).toHaveText('25 Revendedores encontrados');
    expect(sent).toEqual(['/webservice/api/v1/revendas?token=null&page=1&limit=10&name=loja&city=']);
    // The search left no sooner than the pause after the last key.
    const waited = await page.evaluate(() => {
      // The start time of a resource entry and performance.now() count from the same origin in the
      // page, so their difference is the real pause in milliseconds, free of the test runner's own
      // delays. If either is missing the result is NaN, which is greater than nothing, and the
      // assertion fails.
      const search = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/revendas?') && entry.name.includes('name=loja'));
      return (search?.startTime ?? Number.NaN) - ((window as Typed).lastInput ?? Number.NaN);
    });
    expect(waited).toBeGreaterThan(350);

    const list = directory(page).getByTestId('resale-list');
    // Page 2 is held for 6 seconds so that its placeholder can be caught on screen. This has to be
    // set before the scroll reaches the row that asks for the page.
    await failStandin(page, { kind: 'slow', delayMs: 6000, match: 'page=2&limit=10&name=loja' });
    // Indexes start at 0: row 7 is the eighth shop and must not load anything, while row 8, the
    // ninth, asks for page 2 before the ten loaded shops run out.
    await scrollTo(page, list, 7);
    expect(sent).toHaveLength(1);
    await scrollTo(page, list, 8);
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toContain('page=2&limit=10&name=loja&city=');
    // Row 9 is the last shop of page 1 and row 10 the first place without data. That row shows the
    // loading text and later turns into a card when page 2 arrives.
    await scrollTo(page, list, 10);
    await expect(row(list, 9).getByTestId('resell-card')).toBeVisible();
    await expect(row(list, 10)).toHaveText('Carregando...');
    await expect(row(list, 10).getByTestId('resell-card')).toBeVisible({ timeout: 10_000 });

    // The same distance one page further: row 18 is the ninth shop of page 2 and brings page 3.
    await scrollTo(page, list, 18);
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBe(3);
    await scrollTo(page, list, 25);
    await expect(row(list, 24).getByTestId('resell-card')).toBeVisible();
    // The 25 shops fill rows 0 to 24, so row 25 is the tail of the list. It is blank instead of
    // showing the loading text, and still three requests have left: page 3 brought only five
    // shops, and no page 4 is asked for.
    await expect(row(list, 25)).toHaveText('');
    expect(sent).toHaveLength(3);
    await list.evaluate((element) => element.scrollTo(0, 0));
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/resale-directory.png' });

    await field(page).fill('nenhuma loja assim');
    await expect(count).toHaveText('0 Revendedores encontrados');
    await expect(directory(page).getByText('Nenhum revendedor foi encontrado')).toBeVisible();
    await expect(directory(page).getByText('Tente fazer uma busca mais generalizada.')).toBeVisible();
  });

  test('a place chosen in "Região" reloads page 1 with its slug and is the vehicle search\'s place too', async ({
    page,
  }) => {
    await openDirectory(page);
    // A name is searched first to show that choosing a place keeps it.
    await field(page).fill('loja');
    await expect(directory(page).getByTestId('resale-count')).toHaveText('25 Revendedores encontrados');
    await directory(page)
      .getByRole('button', { name: /^Região / })
      .click();
    const regionPage = page.locator('[data-screen="ResaleRegion"]');
    await regionPage.getByRole('textbox', { name: 'Digite sua busca' }).fill('Rio de Janeiro');
    await regionPage
      .getByRole('button', { name: /^Rio de Janeiro$/ })
      .first()
      .click();
    await expect(regionPage).toHaveCount(0);
    await expect(directory(page).getByTestId('resale-region')).toContainText('Rio de Janeiro');
    await expect(directory(page).getByTestId('resale-count')).toHaveText('2 Revendedores encontrados');
    // The last request starts again at page 1, still with the name, and sends the place as its
    // slug "rj" rather than the label shown on screen. The count drops from 25 to 2 accordingly.
    expect((await directoryLoads(page)).at(-1)).toContain('page=1&limit=10&name=loja&city=rj');

    // The place is then read on the vehicle search, where nothing was chosen in this test, so the
    // value can only have come from the directory.
    await directory(page).getByRole('button', { name: 'Voltar' }).click();
    await tab(page, 'BUSCAR').click();
    await expect(page.getByTestId('row-Região')).toContainText('Rio de Janeiro');
  });
});

test.describe("a shop's page", () => {
  test('its header and its 25 ads, page 2 at the ninth card and page 3 at the nineteenth', async ({ page }) => {
    await openDirectory(page);
    await openShop(page, 'Loja Estoque Cheio');
    const shop = shopPage(page);
    await expect(shop.getByRole('heading', { level: 1 })).toHaveText('LOJA ESTOQUE CHEIO LTDA');
    await expect(shop.getByTestId('shop-address')).toHaveText(/^Avenida Brasil .* - São Paulo - SP$/);
    await expect(shop.getByText(/^Desde \d{2}\/\d{4}$/)).toBeVisible();
    await expect(shop.getByText('vendendo no Motrevo')).toBeVisible();
    await expect(shop.getByText('ANÚNCIOS DO REVENDEDOR')).toBeVisible();
    await expect(shop.getByText('25 veículos')).toBeVisible();
    await expect(shop.getByRole('button', { name: /VISITE NOSSO SITE/ })).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/resale-shop.png' });

    const list = shop.getByTestId('shop-list');
    expect(await adLoads(page, 'loja-estoque-cheio')).toEqual(['1']);
    // In this list the ads start at row 1, so the row index equals the ad's number: row 8 is the
    // eighth ad and loads nothing, row 9 the ninth and asks for page 2, row 19 for page 3. The
    // 25th ad is therefore looked up at row 25.
    await scrollTo(page, list, 8);
    expect(await adLoads(page, 'loja-estoque-cheio')).toEqual(['1']);
    await scrollTo(page, list, 9);
    await expect.poll(() => adLoads(page, 'loja-estoque-cheio')).toEqual(['1', '2']);
    await scrollTo(page, list, 19);
    await expect.poll(() => adLoads(page, 'loja-estoque-cheio')).toEqual(['1', '2', '3']);
    await scrollTo(page, list, 26);
    await expect(row(list, 25).getByTestId('ad-card-search')).toBeVisible();
    expect(await adLoads(page, 'loja-estoque-cheio')).toEqual(['1', '2', '3']);
  });

  test('exactly 20 ads load no page 3; a shop without ads says so, one without a street too', async ({ page }) => {
    await openDirectory(page);
    await openShop(page, 'Loja Vinte Carros');
    const list = shopPage(page).getByTestId('shop-list');
    // A request that must not happen can't be polled for. The watch begins before the scroll and
    // is awaited after the last ad is visible, and only then is the log read.
    const quiet = whenQuiet(page);
    await scrollTo(page, list, 21);
    await expect(row(list, 20).getByTestId('ad-card-search')).toBeVisible();
    await quiet();
    // Twenty ads fill two pages of ten exactly, so a full last page must not lead to a request for
    // a third.
    expect(await adLoads(page, 'loja-vinte-carros')).toEqual(['1', '2']);

    await page.goBack();
    await openShop(page, 'Loja Sem Estoque');
    await expect(shopPage(page).getByText('Nenhum anúncio foi encontrado')).toBeVisible();
    await expect(shopPage(page).getByText('0 veículos')).toBeVisible();

    await page.goBack();
    await openShop(page, 'Loja Sem Endereço');
    await expect(shopPage(page).getByTestId('shop-address')).toHaveText('Endereço não disponível');
  });

  test('only a cellphone: the chooser lists it, WhatsApp shows, and the mail has its subject', async ({ page }) => {
    await openDirectory(page);
    await openShop(page, 'Loja Só Celular');
    const shop = shopPage(page);
    await expect(shop.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await shop.getByRole('button', { name: 'Ligar' }).click();
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByText('Escolha um número')).toBeVisible();
    // Passing an array checks the number of buttons too: the chooser must offer this number and
    // nothing else.
    await expect(chooser.getByRole('button')).toHaveText(['(11) 9 8765-4321']);
    await chooser.getByRole('button', { name: '(11) 9 8765-4321' }).click();
    await expect(chooser).toHaveCount(0);
    await shop.getByRole('button', { name: /Enviar e-mail/ }).click();
    // Polled because the mail address is handed over some time after the tap. The subject is
    // percent-encoded in it, hence %20 where the spaces are.
    await expect
      .poll(async () => (await platformCalls(page)).launched.find((url) => url.startsWith('mailto:')))
      .toContain('subject=Contato%20via%20Motrevo%20App');
    // The button shows the number in groups, but the dialled address carries bare digits: "(11) 9
    // 8765-4321" becomes "tel:11987654321".
    expect((await platformCalls(page)).launched).toContain('tel:11987654321');
  });

  test("opening a second shop shows the spinner, not the first shop's ads", async ({ page }) => {
    await openDirectory(page);
    await openShop(page, 'Loja Vinte Carros');
    // The first shop's ads must really have been on screen, or their absence on the second page
    // would prove nothing.
    await expect(shopPage(page).getByTestId('ad-card-search').first()).toBeVisible();
    await page.goBack();
    await failStandin(page, { kind: 'slow', delayMs: 2500, match: 'loja-so-celular' });
    await openShop(page, 'Loja Só Celular');
    const shop = shopPage(page);
    // These three checks have to run within the 2.5 seconds that the second shop's answer is held
    // back. The heading is already there, while the ads and their section title wait for the data.
    await expect(shop.getByRole('progressbar', { name: 'Carregando anúncios' })).toBeVisible();
    await expect(shop.getByTestId('ad-card-search')).toHaveCount(0);
    await expect(shop.getByText('ANÚNCIOS DO REVENDEDOR')).toHaveCount(0);
    await expect(shop.getByText('3 veículos')).toBeVisible({ timeout: 10_000 });
    await expect(shop.getByTestId('ad-card-search').first()).toBeVisible();
  });
});
