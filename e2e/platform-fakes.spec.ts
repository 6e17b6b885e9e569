/*
 * Checks that tapping a news item whose link leads outside the app adds that link to the
 * `launched` record and opens no popup. The first article's link is rewritten before the shell
 * loads; the record is read while still empty, then again after the tap.
 */
import { expect, test } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { platformCalls } from './fixtures-platform';
import { openShell } from './fixtures-shell';

test('what the app hands to another app is recorded by the fakes, and nothing leaves the page', async ({ page }) => {
  const outside = 'https://noticias.example.org/materia-de-outro-site';
  await page.route('**/media/articles/news.json', async (route) => {
    const answer = await route.fetch();
    const news = (await answer.json()) as Array<{ link: string }>;
    news[0]!.link = outside;
    await route.fulfill({ response: answer, json: news });
  });
  const popups: string[] = [];
  // Listening begins before the shell opens, so a popup during start-up would count too.
  page.on('popup', (popup) => popups.push(popup.url()));
  await openShell(page);
  expect(await platformCalls(page)).toEqual({
    launched: [],
    shared: [],
    copied: [],
    markers: [],
    facebook: 0,
    facebookLogouts: 0,
  });

  await tab(page, 'HOME').click();
  await shell(page).getByRole('button', { name: 'Motrevo Os seminovos mais procurados do semestre' }).click();
  await expect.poll(async () => (await platformCalls(page)).launched).toEqual([outside]);
  expect(popups).toEqual([]);
});
