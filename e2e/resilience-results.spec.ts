import { expect, test, type Page } from '@playwright/test';
import { SITE, failStandin, openSearchTab, searchRequests } from './fixtures-search';
import { whenQuiet } from './fixtures-shell';
import { countLine, crashReports, framesDrawn, pageOf, scrollToEnd, showResults } from './fixtures-results';

type Json = Record<string, unknown>;

/** The stand-in's own answer to a car search page, as text. */
async function carsPage(page: Page, number: number): Promise<Json> {
  const answer = await page.request.get(`${SITE}/webapp/api/carros-e-utilitarios?page=${number}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Json;
}

const hitsOf = (answer: Json) => ((answer.vehicles as Json).hits as Json).hits as Json[];

/** The answer with its hit list replaced: the given hits, with the last three made unreadable. */
function withUnreadableTail(answer: Json, hits: Json[]): string {
  const [noAdvertiser, oddId, textStar] = hits.slice(-3).map((hit) => structuredClone(hit));
  (noAdvertiser!._source as Json).advertiser = null;
  oddId!._id = `${String(oddId!._id)}a`;
  (textStar!._source as Json).star = '2';
  const section = (answer.vehicles as Json).hits as Json;
  const vehicles = {
    ...(answer.vehicles as Json),
    hits: { ...section, hits: [...hits.slice(0, -3), noAdvertiser, oddId, textStar] },
  };
  return JSON.stringify({ ...answer, vehicles });
}

const REASON = 'search_hit_skipped';

/** The list position of the last card drawn (rows are virtual: only those near the viewport exist). */
const lastCardIndex = (page: Page) =>
  page
    .locator('[data-index]:has([data-testid="ad-card-search"])')
    .evaluateAll((rows) => Math.max(-1, ...rows.map((row) => Number(row.getAttribute('data-index')))));

test.describe('results that the web API got wrong', () => {
  test('three good hits and three unreadable ones show three cards, and each bad hit is reported once', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    const answer = await carsPage(page, 1);
    await openSearchTab(page);
    const body = withUnreadableTail(answer, hitsOf(answer).slice(0, 6));
    await failStandin(page, { kind: 'answer', match: 'page=', body, contentType: 'text/html; charset=utf-8' });
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('ad-card-search')).toHaveCount(3);
    await expect(page.getByText('Houve um erro ao realizar a sua pesquisa')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/results-unreadable-hits.png' });
    // Redrawing the cards in the other view reports nothing more.
    await page.getByRole('button', { name: 'Cartões compactos' }).click();
    await expect(page.getByTestId('ad-card-as-list')).toHaveCount(3);
    expect(await crashReports(page, REASON)).toHaveLength(3);
    // Six hits sent, fewer than a page: no page 2, once the list has handled the scroll to its end.
    const quiet = whenQuiet(page);
    await scrollToEnd(page);
    await quiet();
    expect((await searchRequests(page)).map(pageOf)).toEqual([1]);
  });

  test('a full page from which unreadable hits were left out is not the last page', async ({ page, context }) => {
    await context.clearPermissions();
    const answer = await carsPage(page, 1);
    await openSearchTab(page);
    const body = withUnreadableTail(answer, hitsOf(answer));
    await failStandin(page, { kind: 'answer', match: 'page=1', body, contentType: 'text/html; charset=utf-8' });
    await showResults(page);
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible({ timeout: 15_000 });
    await scrollToEnd(page);
    await expect.poll(async () => (await searchRequests(page)).map(pageOf).slice(0, 2)).toEqual([1, 2]);
    // Ten cards of page 1 (rows 0 to 9), then page 2's.
    await scrollToEnd(page);
    await expect.poll(() => lastCardIndex(page)).toBeGreaterThanOrEqual(10);
  });

  test('a next page that failed is asked for again at the next scroll to the end, and its cards come', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await failStandin(page, { kind: 'status', status: 500, match: 'page=2' });
    await showResults(page);
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    const total = await countLine(page).textContent();
    const quiet = whenQuiet(page);
    await scrollToEnd(page);
    await expect.poll(async () => (await searchRequests(page)).map(pageOf)).toEqual([1, 2]);
    // Not asked in a loop, and the list and its count stay, once the failed answer has been handled.
    await quiet();
    expect((await searchRequests(page)).map(pageOf)).toEqual([1, 2]);
    await expect(countLine(page)).toHaveText(total!);
    await page.screenshot({ path: 'e2e/artifacts/results-next-page-failed.png' });

    const list = page.getByTestId('results-list');
    await list.evaluate((el) => el.scrollBy({ top: -400 }));
    // The list hears of the step in the next frame, and tells then that it left its end.
    await framesDrawn(page);
    await scrollToEnd(page);
    await expect.poll(async () => (await searchRequests(page)).map(pageOf).slice(0, 3)).toEqual([1, 2, 2]);
    // Page 2's cards follow the 13 of page 1.
    await scrollToEnd(page);
    await expect.poll(() => lastCardIndex(page)).toBeGreaterThanOrEqual(13);
    await expect(countLine(page)).toHaveText(total!);
  });
});
