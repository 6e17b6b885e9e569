/*
 * Drives the results screen in a phone-sized flow, from the search form through paging, sorting
 * and refining to an opened ad, and back. Each test opens the search tab afresh, with location
 * permission cleared, and reaches the list through the form. What the app did is judged from two
 * sides: what is drawn on the page, and the log of search requests, read again whenever a check
 * needs it. Checks that something happens poll that log, while checks that nothing happens first
 * wait for the page to go quiet.
 */
import { expect, test } from '@playwright/test';
import { failStandin, loggedEvents, openSearchTab, searchRequests, SITE } from './fixtures-search';
import {
  chooseBrand,
  chooseRegion,
  countLine,
  pageOf,
  pullDown,
  scrollToEnd,
  scrollUntilDrawn,
  showResults,
} from './fixtures-results';
import { screenSettled, whenQuiet } from './fixtures-shell';

test.describe('results', () => {
  // Each row gives the brand button's pattern, the text typed to find it, the expected hits, and
  // the page numbers asked for by the end. The two brands sit on either side of a full page: 13
  // hits leave open whether more follow, so page 2 is asked for, while 12 hits show that page 1
  // was the last.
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
      await screenSettled(page);
      await page.screenshot({ path: `e2e/artifacts/results-${hits}.png` });
      // A function rather than a value, so that every poll reads the request log anew. Comparing
      // the whole array also catches a page asked for twice or out of order.
      const pagesAsked = async () => (await searchRequests(page)).map(pageOf);
      await scrollToEnd(page);
      await expect.poll(pagesAsked).toEqual(pages);
      // At the end of the last page nothing more may be asked for, once the list has handled the scroll.
      const quiet = whenQuiet(page);
      await scrollToEnd(page);
      // The request list already equals the expected one before this second scroll, so a check
      // made at once would pass without proving anything. Waiting here gives an unwanted request
      // time to show up.
      await quiet();
      expect(await pagesAsked()).toEqual(pages);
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
    // Only the path to the city slug is typed, since nothing else of the answer is used. This
    // request goes out through Playwright's own client, not from the app's page.
    const answer = (await (await page.request.get(`${SITE}${first}`)).json()) as {
      vehicles: { hits: { hits: { _source: { advertiser: { city: { slug: string } } } }[] } };
    };
    const inCity = answer.vehicles.hits.hits.filter((hit) =>
      hit._source.advertiser.city.slug.startsWith('campinas'),
    ).length;
    // The first page must hold both kinds of offer. With none in the city the app shows its
    // no-result dialog instead of this list, and with 13 there would be no out-of-city card on the
    // page to blur.
    expect(inCity).toBeGreaterThan(0);
    expect(inCity).toBeLessThan(13);
    // The raw text is compared because toHaveText normalises white space and would not notice a
    // lost trailing space.
    await expect.poll(() => countLine(page).textContent()).toBe(`${inCity} veículos encontrados `);
    // Out-of-city offers wait behind the banner: the end of the list asks for no page.
    const before = (await searchRequests(page)).length;
    const quiet = whenQuiet(page);
    await scrollToEnd(page);
    await quiet();
    expect((await searchRequests(page)).length).toBe(before);
    await scrollUntilDrawn(page, banner);
    // Two spaces, as the banner has always read: getByText alone would not tell.
    await expect(banner.getByText('Fechar  X')).toBeVisible();
    expect(await banner.getByText('Fechar  X').textContent()).toBe('Fechar  X');
    await expect(page.locator('[data-blurred="true"]').first()).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/results-city-banner.png' });
    // Releasing the offers must do two things: remove the blur from the cards, and let the end of
    // the list ask for pages again. The number of requests taken before the banner still serves as
    // the baseline for the second.
    await banner.getByText('Exibir ofertas').click();
    await expect(page.locator('[data-blurred="true"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/results-city-released.png' });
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
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/results-no-city-hit.png' });
    await dialog.getByText('Exibir ofertas').click();
    await expect(dialog).toHaveCount(0);
    // The count line appears only with a list of results, so waiting for it means the search
    // without the city has been made before the last request is read.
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
    // The group after the value pins it down: "sort=valor" at the end or before "&" matches, while
    // a longer value that merely begins with "valor" does not.
    await expect.poll(async () => (await searchRequests(page)).at(-1)).toMatch(/sort=valor(&|$)/);

    await page.getByRole('button', { name: 'Cartões compactos' }).click();
    await expect(page.getByTestId('ad-card-as-list').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/results-compact.png' });
    // Leaving and searching again opens the results anew, so compact cards seen afterwards show
    // that the choice outlives the screen.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await showResults(page);
    await expect(page.getByTestId('ad-card-as-list').first()).toBeVisible({ timeout: 15_000 });

    await page.getByText('Refinar').click();
    await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/results-refine.png' });
  });

  test('paged deep, the list keeps only the rows near the viewport, and stands where it was after an ad', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    const list = page.getByTestId('results-list');
    const rows = list.locator('[data-index]');
    // Rows far from the viewport are removed, so the number of drawn rows says nothing about how
    // far the list has paged; the highest index does. With no row drawn, Math.max gives -Infinity
    // and the poll simply goes on.
    const lastRow = () => rows.evaluateAll((all) => Math.max(...all.map((row) => Number(row.dataset.index))));
    // Four pages of 13 and more.
    await expect
      .poll(
        async () => {
          // The scroll belongs inside the poll: each new page moves the end further down, so one
          // scroll would not get through four pages.
          await scrollToEnd(page);
          return lastRow();
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(13 * 4);
    expect(await rows.count()).toBeLessThanOrEqual(12);

    await scrollUntilDrawn(page, list.locator('[data-index="30"]'));
    // The locator is resolved again at each use, so after the return from the ad it finds
    // whichever element then carries index 30.
    const card = list.locator('[data-index="30"]').getByTestId('ad-card-search');
    const text = (await card.textContent())!;
    // Both numbers are needed. An equal scrollTop could still show the card elsewhere if the rows
    // above it had changed height, and the card's own position would reveal that.
    const [scrollTop, top] = [await list.evaluate((el) => el.scrollTop), (await card.boundingBox())!.y];
    await card
      .getByRole('button')
      .first()
      .click({ position: { x: 100, y: 100 } });
    await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
    await page.goBack();
    // The ad must be gone before the list is measured.
    await expect(page.getByRole('tab', { name: 'Veículo' })).toHaveCount(0);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrollTop);
    await expect(card).toHaveText(text);
    expect((await card.boundingBox())!.y).toBe(top);
  });

  test('pulling the list down from its top searches page 1 again', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    const before = (await searchRequests(page)).length;
    await pullDown(page, page.getByTestId('results-list'));
    // Exactly one more request: a pull that searched twice would fail here, and the next check
    // tells a reload from the loading of a further page.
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
    // The delay is set after the brand is chosen and before the search is sent, so that the
    // spinner stays up long enough to be seen.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: 'page=' });
    await showResults(page);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);

    // Refine with a fuel and an ad code, search, then leave the results by the back arrow.
    await page.getByText('Refinar').click();
    const fuelRow = page.getByRole('button', { name: 'Combustível', exact: true });
    const firstFuel = page.getByRole('checkbox').first();
    // The tap is repeated until the options show: each attempt waits up to 2 seconds for the first
    // checkbox, and all of them together up to 15.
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
    // Both refinements must be in the same request, in either order.
    await expect.poll(async () => (await searchRequests(page)).at(-1)).toMatch(/fuels.*&.*id=1001|id=1001.*fuels/);
    const refined = (await searchRequests(page)).length;

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('row-Marca')).toContainText('Jeep');
    await page.screenshot({ path: 'e2e/artifacts/results-back-cleared.png' });
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect.poll(async () => (await searchRequests(page)).length).toBe(refined + 1);
    const again = (await searchRequests(page)).at(-1)!;
    expect(again).toMatch(/\/jeep\//);
    // The "?" or "&" before "id=" ties the match to a parameter of exactly that name, so another
    // one that merely ends in "id" does not fail the check.
    expect(again).not.toMatch(/fuels|[?&]id=/);
  });

  test('with its code fetched ahead by the form, "Ver Anúncios" sends the search at once', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    /** From the tap to the search leaving, in the page's own time, on a fresh start. */
    const tapToSearch = async () => {
      await openSearchTab(page);
      // The form fetches the results' code as it opens: wait until it has come, and nothing more arrives.
      let scripts = -1;
      await expect
        .poll(
          async () => {
            const [chunk, count] = await page.evaluate(() => {
              const names = performance.getEntriesByType('resource').map((entry) => entry.name);
              const js = names.filter((name) => name.endsWith('.js'));
              return [js.some((name) => /\/search-results-[\w-]+\.js$/.test(name)), js.length] as const;
            });
            // True only when the results' chunk has arrived and the script count equals that of
            // the previous read. Counts of 8, 10 and 10 with the chunk present pass on the third
            // read; the starting -1 keeps the first read from passing.
            const still = chunk && count === scripts;
            scripts = count;
            return still;
          },
          { intervals: [100] },
        )
        .toBe(true);
      await page.evaluate(() => {
        const timing = window as unknown as { tappedAt?: number; searchedAt?: number };
        // Capturing on the window notes the time before the app's own click handlers run.
        // performance.now() and an entry's startTime count from the same origin, so they can be
        // subtracted.
        addEventListener('click', () => (timing.tappedAt = performance.now()), { capture: true, once: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (/[?&]page=/.test(entry.name)) timing.searchedAt ??= entry.startTime;
        }).observe({ type: 'resource' });
      });
      // The wait is set up before the tap, or a request sent at once could be missed.
      const searched = page.waitForRequest(/[?&]page=/);
      await page.getByRole('button', { name: 'Ver Anúncios' }).click();
      await searched;
      const timing = await page.waitForFunction(() => {
        const timing = window as unknown as { tappedAt?: number; searchedAt?: number };
        // The result is wrapped in an object because waitForFunction waits for a truthy value, and
        // a bare 0 would keep it waiting. Without a recorded tap the difference is NaN, which
        // fails the final comparisons.
        return timing.searchedAt === undefined ? null : { ms: timing.searchedAt - (timing.tappedAt ?? NaN) };
      });
      return (await timing.jsonValue())!.ms;
    };
    // Each try is a first tap on a fresh start; one busy moment of the machine does not decide it. A lazy
    // boundary holding its spinner would take some 300 ms every time.
    const tries: number[] = [];
    // Stops at the first try under 50 ms, after three at most: 70 then 30 ends after two and
    // passes, while 70, 60 and 55 fail.
    do {
      tries.push(await tapToSearch());
    } while (tries.length < 3 && Math.min(...tries) >= 50);
    expect(Math.min(...tries), `tap to search, in ms: ${tries.join(', ')}`).toBeLessThan(50);
    // A negative time would mean that the search had left before the tap.
    expect(Math.min(...tries)).toBeGreaterThanOrEqual(0);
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
    await screenSettled(page);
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

    // The fault is set only after the prices have loaded once; leaving the tab and coming back
    // then makes the app ask again.
    await failStandin(page, { kind: 'status', status: 500, match: 'preco-medio' });
    await page.getByRole('tab', { name: 'Veículo' }).click();
    await page.getByRole('tab', { name: 'Preço Médio' }).click();
    // The reload's failure shows the error view.
    await expect(page.getByText('Tentar Novamente.')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/ad-details-price-error.png' });
  });
});
