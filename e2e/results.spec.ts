import { expect, test } from '@playwright/test';
import { failStandin, loggedEvents, openSearchTab, searchRequests, SITE } from './fixtures-search';
import { chooseBrand, chooseRegion, countLine, pullDown, scrollToEnd, showResults } from './fixtures-results';

const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)?.[1]);

test.describe('results', () => {
  for (const [brand, typed, hits, pages] of [
    [/^Kawasaki/, 'kawa', 13, [1, 2]],
    [/^BMW/i, 'bmw', 12, [1]],
  ] as const) {
    test(`a first page of ${hits} hits ${pages.length === 2 ? 'loads page 2 at the end' : 'is the last'}`, async ({
      page,
      context,
    }) => {
      await context.clearPermissions();
      await openSearchTab(page);
      await page.getByRole('button', { name: 'Motos' }).click();
      await chooseBrand(page, typed, brand);
      await showResults(page);
      await expect(countLine(page)).toHaveText(`${hits} veículos encontrados `);
      await expect(page.getByTestId('ad-card-search').first()).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/results-${hits}.png` });
      await scrollToEnd(page);
      await page.waitForTimeout(500);
      await scrollToEnd(page);
      await expect.poll(async () => (await searchRequests(page)).map(pageOf)).toEqual(pages);
    });
  }

  test('a city search: the in-city count, the banner, the blurred cards, paging after "Exibir ofertas"', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await chooseRegion(page, 'campinas', /^Campinas/);
    await chooseBrand(page, 'chev', /^Chevrolet/);
    await showResults(page);
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible();
    const banner = page.getByRole('region', { name: 'Fim dos resultados da região' });
    // The count is the first page's Campinas offers: ask the stand-in the same page and count them.
    const [first] = await searchRequests(page);
    const answer = (await (await page.request.get(`${SITE}${first}`)).json()) as {
      vehicles: { hits: { hits: { _source: { advertiser: { city: { slug: string } } } }[] } };
    };
    const inCity = answer.vehicles.hits.hits.filter((hit) =>
      hit._source.advertiser.city.slug.startsWith('campinas'),
    ).length;
    expect(inCity).toBeGreaterThan(0);
    expect(inCity).toBeLessThan(13);
    await expect.poll(() => countLine(page).textContent()).toBe(`${inCity} veículos encontrados `);
    // Out-of-city offers wait behind the banner: the end of the list asks for no page.
    const before = (await searchRequests(page)).length;
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect((await searchRequests(page)).length).toBe(before);
    await page.getByTestId('results-list').evaluate((el) => el.scrollTo({ top: 0 }));
    for (let step = 0; step < 40 && (await banner.count()) === 0; step += 1) {
      await page.getByTestId('results-list').evaluate((el) => el.scrollBy({ top: 400 }));
      await page.waitForTimeout(100);
    }
    await banner.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    // Two spaces, as the banner has always read: getByText alone would not tell.
    await expect(banner.getByText('Fechar  X')).toBeVisible();
    expect(await banner.getByText('Fechar  X').textContent()).toBe('Fechar  X');
    await expect(page.locator('[data-blurred="true"]').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/results-city-banner.png' });
    await banner.getByText('Exibir ofertas').click();
    await expect(page.locator('[data-blurred="true"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/results-city-released.png' });
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    await scrollToEnd(page);
    await expect.poll(async () => (await searchRequests(page)).length).toBeGreaterThan(before);
  });

  test('a city without an in-city hit: NoResultPage, and "Exibir ofertas" searches without the city', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await chooseRegion(page, 'pingo', /^Pingo/);
    await showResults(page);
    const dialog = page.getByRole('dialog', { name: 'Nenhum resultado na região' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/artifacts/results-no-city-hit.png' });
    await dialog.getByText('Exibir ofertas').click();
    await expect(dialog).toHaveCount(0);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    const requests = await searchRequests(page);
    expect(requests.at(-1)).not.toMatch(/pingo/);
  });

  test('"Ordenar", the view toggle kept across reopening, "Refinar", and the back arrow', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    await page.getByText('Ordenar').click();
    await page.screenshot({ path: 'e2e/artifacts/results-sort.png' });
    await page.getByRole('menuitem', { name: 'Valor (Menor - Maior)' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect.poll(async () => (await searchRequests(page)).at(-1)).toMatch(/sort=valor(&|$)/);

    await page.getByRole('button', { name: 'ViewLarge' }).click();
    await expect(page.getByTestId('ad-card-as-list').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/results-compact.png' });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await showResults(page);
    await expect(page.getByTestId('ad-card-as-list').first()).toBeVisible({ timeout: 15_000 });

    await page.getByText('Refinar').click();
    await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/results-refine.png' });
  });

  test('pulling the list down from its top searches page 1 again', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    const before = (await searchRequests(page)).length;
    await pullDown(page, page.getByTestId('results-list'));
    await expect.poll(async () => (await searchRequests(page)).length).toBe(before + 1);
    expect(pageOf((await searchRequests(page)).at(-1)!)).toBe(1);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
  });

  test('the spinner shows until the answer; the back arrow clears the refinements and keeps the brand', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await chooseBrand(page, 'jeep', /^Jeep/);
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: 'page=' });
    await showResults(page);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);

    // Refine with a fuel and an ad code, search, then leave the results by the back arrow.
    await page.getByText('Refinar').click();
    const fuelRow = page.getByRole('button', { name: 'Combustível', exact: true });
    const firstFuel = page.getByRole('checkbox').first();
    await expect(async () => {
      await fuelRow.click();
      await expect(firstFuel).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    // The option carries its count, "Flex (249)"; the chip shows the name only.
    const fuel = (await firstFuel.innerText()).replace(/\(\d+\)/, '').trim();
    await firstFuel.click();
    await page.getByText('Continuar').click();
    await expect(page.getByTestId('row-Combustível')).toContainText(fuel);
    await page.getByLabel('Código do Anúncio').fill('1001');
    await page.getByLabel('Código do Anúncio').press('Enter');
    await showResults(page);
    await expect.poll(async () => (await searchRequests(page)).at(-1)).toMatch(/fuels.*&.*id=1001|id=1001.*fuels/);
    const refined = (await searchRequests(page)).length;

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('row-Marca')).toContainText('Jeep');
    await page.screenshot({ path: 'e2e/artifacts/results-back-cleared.png' });
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect.poll(async () => (await searchRequests(page)).length).toBe(refined + 1);
    const again = (await searchRequests(page)).at(-1)!;
    expect(again).toMatch(/\/jeep\//);
    expect(again).not.toMatch(/fuels|[?&]id=/);
  });

  test('a card tap logs "access_advertiser" and opens the ad, whose "Preço Médio" shows prices or the error view', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await showResults(page);
    const card = page.getByTestId('ad-card-search').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/results-big.png' });
    await card
      .getByRole('button')
      .first()
      .click({ position: { x: 100, y: 100 } });
    await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
    expect(await loggedEvents(page, 'access_advertiser')).toHaveLength(1);
    await page.getByRole('tab', { name: 'Preço Médio' }).click();
    await expect(page.getByText('MÉDIA DE PREÇOS')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('table-fipe-row')).toHaveCount(3);
    await page.screenshot({ path: 'e2e/artifacts/ad-details-price.png' });

    await failStandin(page, { kind: 'status', status: 500, match: 'preco-medio' });
    await page.getByRole('tab', { name: 'Veículo' }).click();
    await page.getByRole('tab', { name: 'Preço Médio' }).click();
    // The reload's failure shows the error view.
    await expect(page.getByText('Tentar Novamente.')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/ad-details-price-error.png' });
  });
});
