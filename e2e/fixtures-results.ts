// Reaching the results screen through the search form.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** Picks a brand on its page, typing part of its name first. */
export async function chooseBrand(page: Page, typed: string, name: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Marca', exact: true }).click();
  await page.getByRole('textbox', { name: 'Digite sua busca' }).fill(typed);
  await page.getByRole('button', { name }).first().click();
  await expect(page.getByTestId('row-Marca')).toContainText(new RegExp(name.source.replace('^', ''), name.flags));
}

/** Narrows the search to a place found by typing part of its name. */
export async function chooseRegion(page: Page, typed: string, name: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Região', exact: true }).click();
  await page.getByRole('textbox', { name: 'Digite sua busca' }).fill(typed);
  await page.getByRole('button', { name }).first().click();
  await expect(page.getByTestId('row-Região')).toContainText(new RegExp(name.source.replace('^', ''), name.flags));
}

export async function showResults(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver Anúncios' }).click();
  await expect(page.getByText('Resultado da Pesquisa').first()).toBeVisible();
}

export const countLine = (page: Page) => page.getByTestId('results-count');

/** Scrolls the virtual list of results to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('results-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The page number a logged search asked for. */
export const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)?.[1]);

/** The crash reports filed under a reason in the app's local log. */
export function crashReports(page: Page, reason: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((wanted) => {
    const log = JSON.parse(localStorage.getItem('motrevo.local-log') ?? '[]') as {
      kind: string;
      name: string;
      data?: Record<string, unknown>;
    }[];
    return log
      .filter((entry) => entry.kind === 'crash' && entry.name === 'error' && entry.data?.reason === wanted)
      .map((entry) => entry.data ?? {});
  }, reason);
}

/** A pull-down from the top of `area` by touch, past the refresh threshold. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 300);
  await cdp.detach();
}

/**
 * What axe finds on the screen as it stands, for the checks these screens answer for: named spinners,
 * content inside landmarks, contrast of text. `exclude` leaves out parts drawn by other components.
 */
export async function accessibilityFaults(page: Page, exclude: string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withRules([
    'aria-progressbar-name',
    'color-contrast',
    'region',
    'landmark-one-main',
    'landmark-no-duplicate-main',
    'landmark-unique',
  ]);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}
