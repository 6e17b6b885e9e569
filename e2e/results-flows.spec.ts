import { expect, test, type Page } from '@playwright/test';
import { failStandin, openSearchTab, searchRequests, standinRequests } from './fixtures-search';
import { accessibilityFaults, chooseBrand, chooseRegion, countLine, pullDown, showResults } from './fixtures-results';
import { screenSettled, TOAST } from './fixtures-shell';

/**
 * Found by its role and name, so a count of zero means that the dialog itself is closed, whatever
 * else the page shows.
 */
const noResultPage = (page: Page) => page.getByRole('dialog', { name: 'Nenhum resultado na região' });
const regionRow = (page: Page) => page.getByTestId('row-Região');
const errorTitle = 'Houve um erro ao realizar a sua pesquisa';
/**
 * The answer without a hit and the failed answer have different titles. Tests that expect one of
 * them also check that the other is absent.
 */
const noHitTitle = 'Nenhum veículo encontrado';
const noHitLine = 'Altere os filtros e tente novamente.';
// Cards, hearts and the banner are drawn by the ad cards, which answer for themselves.
const CARDS = ['[data-testid="ad-card-search"]', '[data-testid="ad-card-as-list"]'];
// The vehicle-type switch above the form is drawn by its own component, in its own colours.
const TYPE_SWITCH = '[data-testid="search-screen"] [role="group"]';

/** Pingo-d'Água (MG) has no ad: its search opens NoResultPage. */
async function openNoResultPage(page: Page, before?: () => Promise<void>): Promise<void> {
  await chooseRegion(page, 'pingo', /^Pingo/);
  // Choosing a place empties the brand: what else is chosen comes after it.
  await before?.();
  // The search runs only after the place and the optional further choices are set, so the dialog
  // answers for all of them together.
  await showResults(page);
  await expect(noResultPage(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('results flows', () => {
  test('after "Exibir ofertas" of NoResultPage the form shows the state the search kept, and sends what it shows', async ({
    page,
    context,
  }) => {
    // The location permission is withdrawn so that the test chooses the region itself. The last
    // test grants it, and there the region row is filled from the position.
    await context.clearPermissions();
    await openSearchTab(page);
    await openNoResultPage(page);
    // Contrast is read once the dialog has faded in.
    await screenSettled(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    await noResultPage(page).getByText('Exibir ofertas').click();
    await expect(countLine(page)).toHaveText('19 veículos encontrados ', { timeout: 15_000 });
    // Accepting the offers widens the search from the city to its state: the last request carries
    // the state mg and page 1. The pattern is tied to the end of the url, so no further filter may
    // follow.
    expect((await searchRequests(page)).at(-1)).toMatch(/states%5B0%5D=mg&page=1$/);

    await page.getByRole('button', { name: 'Voltar' }).click();
    // The form now shows the wider region, not the city that was chosen at first.
    await expect(regionRow(page)).toContainText('Minas Gerais');
    expect(await accessibilityFaults(page, [TYPE_SWITCH])).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/results-flows-kept-state.png' });
    // The count is taken just before the tap, so that the check below sees exactly one new
    // request, whatever number the earlier steps made.
    const before = (await searchRequests(page)).length;
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect(countLine(page)).toHaveText('19 veículos encontrados ', { timeout: 15_000 });
    expect(await searchRequests(page)).toHaveLength(before + 1);
    // The repeated search sends the same state as before, which ties the row's text to the filter
    // in the request.
    expect((await searchRequests(page)).at(-1)).toMatch(/states%5B0%5D=mg&page=1$/);

    // Clearing the row covers every region, as it then reads.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Limpar Região' }).click();
    await expect(regionRow(page)).toContainText('Todas as regiões');
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect(countLine(page)).toHaveText('320 veículos encontrados ', { timeout: 15_000 });
    // Covering every region means sending no region filter at all, neither a state nor a city, and
    // the count rises from 19 to 320.
    expect((await searchRequests(page)).at(-1)).not.toMatch(/states|regions/);
  });

  test('the system back on NoResultPage ends on the form, not on a spinner', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    // The region page as it lists places.
    await page.getByRole('button', { name: 'Região', exact: true }).click();
    await page.getByRole('textbox', { name: 'Digite sua busca' }).fill('pingo');
    await expect(page.getByRole('button', { name: /^Pingo/ })).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
    // This back closes the region page only, so that the steps below begin on the form.
    await page.goBack();
    await openNoResultPage(page);
    // One step back has to leave both the dialog and the results under it. If it closed the dialog
    // alone, the results page would stay behind with nothing to show.
    await page.goBack();
    await expect(noResultPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
    await expect(page.getByText('Resultado da Pesquisa')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    // The offers were not accepted here, so the city stays chosen and is not widened to the state.
    await expect(regionRow(page)).toContainText('Pingo');
  });

  test("NoResultPage's arrow closes the dialog and the results: the form, its brand kept", async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    // The brand is chosen through the callback, after the place; chosen before it, the brand would
    // be emptied and the check at the end would find no Chevrolet.
    await openNoResultPage(page, () => chooseBrand(page, 'chev', /^Chevrolet/));
    await noResultPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(noResultPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
    // The arrow inside the dialog goes as far as the system back does: the results page is closed
    // too.
    await expect(page.getByText('Resultado da Pesquisa')).toHaveCount(0);
    await expect(page.getByTestId('row-Marca')).toContainText('Chevrolet');
    await expect(regionRow(page)).toContainText('Pingo');
  });

  test('"Todas" as brand asks for no option list with an empty path segment', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Todas/ })).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.getByRole('button', { name: /^Todas/ }).click();
    await expect(page.getByTestId('row-Marca')).toContainText('Todas');
    // Choosing "Todas" resets the model row to its own "all" text.
    await expect(page.getByTestId('row-Modelo')).toContainText('Todos');
    await page.getByRole('button', { name: 'Modelo', exact: true }).click();
    // "Todas" does not count as a chosen brand for the model list, so the page asks for the
    // earlier choice instead of offering models.
    await expect(page.getByText('Você deve escolher a opção anterior primeiro!')).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
    const requests = await standinRequests(page);
    // The query is cut off first, so only the path counts: "/a//b?x=1" would be caught,
    // "/a/b?x=//" would not. This expects the log to hold urls without a scheme, as the "//" after
    // a scheme would match too.
    expect(requests.filter((r) => r.url.split('?')[0]!.includes('//'))).toEqual([]);
    expect(requests.filter((r) => r.status === 404)).toEqual([]);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    // "Todas" filters nothing, so the count is the same 320 as for a search without any filter.
    await expect(countLine(page)).toHaveText('320 veículos encontrados ', { timeout: 15_000 });
    // The whole form of "Refinar", on a page of its own.
    await page.getByText('Refinar').click();
    await expect(page.getByLabel('Código do Anúncio')).toBeVisible();
    // The model row's toast has gone: one caught fading out shows colours of neither end to judge.
    await expect(page.locator(TOAST)).toBeHidden();
    expect(await accessibilityFaults(page, [TYPE_SWITCH])).toEqual([]);
  });

  test('the error view of a failed search searches again on a pull-down', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await failStandin(page, { kind: 'status', status: 500, match: 'page=' });
    await showResults(page);
    await expect(page.getByText(errorTitle)).toBeVisible({ timeout: 15_000 });
    // A failed search must not pass for one that found nothing.
    await expect(page.getByText(noHitTitle)).toHaveCount(0);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/results-flows-error.png' });
    await pullDown(page, page.getByTestId('pull-to-refresh'));
    await expect(countLine(page)).toHaveText('320 veículos encontrados ', { timeout: 15_000 });
    // Two requests in all: the failed one and the one from the pull-down. A silent retry in
    // between would make it three.
    expect(await searchRequests(page)).toHaveLength(2);
  });

  test('offline, a pull-down keeps the list on show with the offline toast', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible();
    // The cards are left out of this check, which judges the list's own parts around them.
    expect(await accessibilityFaults(page, CARDS)).toEqual([]);
    await context.setOffline(true);
    await pullDown(page, page.getByTestId('results-list'));
    await expect(page.getByText('Sem conexão com a internet')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/results-flows-offline-pull.png' });
    // The cards from before the pull-down stay; a failed refresh neither empties the list nor puts
    // the error view in its place.
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible();
    await expect(countLine(page)).toHaveText('320 veículos encontrados ');
    await expect(page.getByText(errorTitle)).toHaveCount(0);
    await context.setOffline(false);
    expect(await searchRequests(page)).toHaveLength(1);
  });

  test('a brand with the year and price pickers dismissed by the back finds nothing, and says so', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await chooseBrand(page, 'chev', /^Chevrolet/);
    // Taken from the clock when the test runs, so the expected row text and url move on with the
    // year.
    const year = new Date().getFullYear();
    await page.getByRole('button', { name: 'Ano', exact: true }).click();
    await expect(page.getByText('Ano mínimo - Ano máximo')).toBeVisible();
    // The picker is left by the back, without confirming anything, and the form must still be
    // underneath.
    await page.goBack();
    await expect(page.getByText('Ano mínimo - Ano máximo')).toHaveCount(0);
    await page.getByRole('button', { name: 'Preço', exact: true }).click();
    await expect(page.getByText('Preço do Veículo')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Preço do Veículo')).toHaveCount(0);
    // Dismissing the year picker still leaves a range in the row: the current year as both minimum
    // and maximum. That narrow range is why the search below finds nothing.
    await expect(page.getByTestId('row-Ano')).toContainText(`${year} - ${year}`);
    await showResults(page);
    await expect(page.getByText(noHitTitle)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(noHitLine)).toBeVisible();
    await expect(page.getByText(errorTitle)).toHaveCount(0);
    // The stand-in has no Chevrolet of this year: an answer without a hit, not a failure.
    expect((await searchRequests(page)).at(-1)).toContain(`yearMan=${year}&page=1&yearMod=${year}`);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/results-flows-no-hit.png' });
    // A pull-down searches again from here too.
    await pullDown(page, page.getByTestId('pull-to-refresh'));
    // The title for no hit is already on show from the first search, so it cannot prove a new one.
    // The second request in the log does, and it is polled because the pull-down may return before
    // it is sent.
    await expect.poll(async () => (await searchRequests(page)).length).toBe(2);
    await expect(page.getByText(noHitTitle)).toBeVisible({ timeout: 15_000 });
  });

  test('a Cruze in Rio de Janeiro: nothing in the city, nothing in the state, and the screen says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // The position is set before the search tab opens, so that it is there when the app looks for
    // it.
    await context.setGeolocation({ latitude: -22.9, longitude: -43.2 });
    await openSearchTab(page);
    // The brand is chosen only once the place stands in the row, because a place set afterwards
    // empties the brand.
    await expect(regionRow(page)).toContainText('Rio de Janeiro / RJ', { timeout: 10_000 });
    await chooseBrand(page, 'chev', /^Chevrolet/);
    // The model comes after the brand, since its list is offered only for a chosen brand.
    await page.getByRole('button', { name: 'Modelo', exact: true }).click();
    await page.getByRole('button', { name: /^Cruze/ }).click();
    await expect(page.getByTestId('row-Modelo')).toContainText('Cruze');
    await showResults(page);
    // The first search covers the city alone and opens the dialog. Accepting the offers searches
    // the whole state, and when that is empty too, the plain message for no hit ends the chain.
    await expect(noResultPage(page)).toBeVisible({ timeout: 15_000 });
    await noResultPage(page).getByText('Exibir ofertas').click();
    await expect(page.getByText(noHitTitle)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(errorTitle)).toHaveCount(0);
    // The brand and the model are parts of the path, while the state goes into the query; the city
    // is gone from the request.
    expect((await searchRequests(page)).at(-1)).toMatch(/\/chevrolet\/cruze\/\?states%5B0%5D=rj&page=1$/);
    // The form tells the truth about the region the search kept.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(regionRow(page)).toContainText('Rio de Janeiro');
    expect(await accessibilityFaults(page, [TYPE_SWITCH])).toEqual([]);
  });
});
