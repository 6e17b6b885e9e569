// Reaching the results screen through the search form.
import { expect, type Locator, type Page } from '@playwright/test';
import { axeFindings, describeFinding, notFixedColours } from './axe';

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

/** The next two frames have been drawn: the list has handled a scroll and laid out what it draws. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Scrolls the virtual list of results to its end, again each time the rows it then measured moved the
 * end, until the list stays there.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('results-list');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await framesDrawn(page);
        return list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1);
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/** Scrolls the virtual list down from its top until a row matching `target` is drawn, then centres it. */
export async function scrollUntilDrawn(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('results-list');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await framesDrawn(page);
  await expect
    .poll(
      async () => {
        if ((await target.count()) === 0) {
          await list.evaluate((el) => el.scrollBy({ top: 400 }));
          await framesDrawn(page);
          return false;
        }
        // The list may drop the row meanwhile: then it is looked for again.
        return target
          .first()
          .evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 1_000 })
          .then(
            () => true,
            () => false,
          );
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
  await expect(target.first()).toBeInViewport();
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
  const found = await axeFindings(page, {
    exclude,
    rules: [
      'aria-progressbar-name',
      'color-contrast',
      'region',
      'landmark-one-main',
      'landmark-no-duplicate-main',
      'landmark-unique',
    ],
  });
  return found.filter(notFixedColours).map(describeFinding);
}
