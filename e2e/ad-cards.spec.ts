// The result cards as a phone shows them: what axe reads of them, where taps land, the heart signed out.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeFindings, describeFinding, notFixedColours } from './axe';
import { chooseBrand, chooseRegion, countLine, scrollUntilDrawn, showResults } from './fixtures-results';
import { loggedEvents, openSearchTab } from './fixtures-search';
import { screenSettled, whenQuiet } from './fixtures-shell';

/**
 * The two test ids tell the views apart: a locator on one finds nothing while the results are
 * drawn in the other view.
 */
const BIG = 'ad-card-search';
const COMPACT = 'ad-card-as-list';

/** Findings of the rules that speak of the cards, over the cards and their banner only. */
async function cardFindings(page: Page): Promise<string[]> {
  // Both card ids are listed so that one scan serves the big view and the compact view alike.
  const found = await axeFindings(page, {
    include: [
      `[data-testid="${BIG}"]`,
      `[data-testid="${COMPACT}"]`,
      '[role="region"][aria-label="Fim dos resultados da região"]',
    ],
    rules: ['nested-interactive', 'label-content-name-mismatch', 'color-contrast', 'button-name', 'image-alt'],
  });
  // Contrast findings in a pair listed in FIXED_COLOURS are dropped, such as the banner's white on
  // #8bc34a. The rest become strings, so a failed comparison with an empty list prints the rule,
  // target and markup.
  return found.filter(notFixedColours).map(describeFinding);
}

/**
 * Both names are matched, so the locator still finds the heart after a toggle has renamed it.
 */
const heartOf = (card: Locator) => card.getByRole('button', { name: /^(Favoritar|Remover dos favoritos)$/ });

/** A real tap at the middle of an element: whatever is drawn on top there takes it. */
async function tapMiddle(page: Page, target: Locator): Promise<void> {
  // The box is measured in the viewport and is null for an element that is not visible. Callers
  // therefore wait for the element first; nothing here scrolls to it.
  const box = (await target.boundingBox())!;
  // A click by coordinates skips the check locator.click() makes that the target itself receives
  // the tap. A box at x 20, y 100, 200 wide and 80 high is tapped at 120, 140.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function cityResults(page: Page): Promise<void> {
  await openSearchTab(page);
  await chooseRegion(page, 'campinas', /^Campinas/);
  await chooseBrand(page, 'chev', /^Chevrolet/);
  await showResults(page);
  // Returns with the big cards on screen, so a test that wants compact ones must switch the view
  // itself.
  await expect(page.getByTestId(BIG).first()).toBeVisible({ timeout: 15_000 });
}

test.describe('result cards', () => {
  test('axe finds no control inside a card, no name without its visible text and no faint text', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await cityResults(page);
    const banner = page.getByRole('region', { name: 'Fim dos resultados da região' });
    // The scan covers only what is in the document, so the banner has to be drawn before it.
    await scrollUntilDrawn(page, banner);
    await screenSettled(page);
    expect(await cardFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Cartões compactos' }).click();
    await expect(page.getByTestId(COMPACT).first()).toBeVisible();
    await scrollUntilDrawn(page, banner);
    await screenSettled(page);
    expect(await cardFindings(page)).toEqual([]);
  });

  // Registers one test for each view. "as const" keeps the pairs as literal types instead of plain
  // strings.
  for (const [view, testId] of [
    ['big', BIG],
    ['compact', COMPACT],
  ] as const) {
    test(`signed out, the card's body opens the ad and the heart of the ${view} card the login, which then toggles it`, async ({
      page,
      context,
    }) => {
      await context.clearPermissions();
      await openSearchTab(page);
      await showResults(page);
      await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
      // The results open with big cards, so only the compact run has a view to switch.
      if (view === 'compact') await page.getByRole('button', { name: 'Cartões compactos' }).click();
      const card = page.getByTestId(testId).first();
      await expect(card).toBeVisible();
      await screenSettled(page);
      await page.screenshot({ path: `e2e/artifacts/ad-card-${view}.png` });

      // The card's body opens the ad.
      await tapMiddle(page, card);
      await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
      expect(await loggedEvents(page, 'access_advertiser')).toHaveLength(1);
      await page.goBack();
      await expect(card).toBeVisible();
      await expect(heartOf(card)).toHaveAttribute('aria-pressed', 'false');

      // Listening starts after the ad was opened and left again, so the list holds only what
      // follows the heart's tap.
      const favourites: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/favorito/')) favourites.push(request.url());
      });
      // A real tap on the heart's own place.
      await tapMiddle(page, heartOf(card));
      const login = page.locator('[data-screen="LoginAndSignup"]');
      await expect(login.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true');
      // Still the one event from the body's tap: tapping the heart did not also open the ad under
      // it.
      expect(await loggedEvents(page, 'access_advertiser')).toHaveLength(1);

      // The login then toggles the ad with the new session's token, once, and the home shell opens.
      await login.getByLabel('Email', { exact: true }).fill('ana.souza@example.com');
      await login.getByLabel('Senha', { exact: true }).fill('Ana@2025');
      // The wait is set up before the tap and awaited after it; set up later, it could miss a
      // quick answer.
      const answer = page.waitForResponse(
        (r) => r.url().endsWith('/webservice/api/v1/login') && r.request().method() === 'POST',
      );
      const quiet = whenQuiet(page);
      await login.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
      const { token } = (await (await answer).json()) as { token: string };
      await expect(page.getByTestId('home-shell').last()).toHaveAttribute('data-tab', '0');
      // This passes as soon as one request is seen, so the count is taken again after the page
      // falls quiet, to catch a second toggle.
      await expect.poll(() => favourites).toHaveLength(1);
      expect(favourites[0]).toMatch(new RegExp(`/[a-z-]+/favorito/\\d+\\?token=${token}$`));
      await quiet();
      expect(favourites).toHaveLength(1);
    });
  }

  test('behind the banner, a compact card opens its ad at once without the event; a big card does not open', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await cityResults(page);
    await page.getByRole('button', { name: 'Cartões compactos' }).click();
    const blurredCompact = page.locator(`[data-testid="${COMPACT}"][data-blurred="true"]`);
    await scrollUntilDrawn(page, blurredCompact);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/ad-card-compact-blurred.png' });
    await tapMiddle(page, blurredCompact.first());
    await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
    expect(await loggedEvents(page, 'access_advertiser')).toHaveLength(0);

    await page.goBack();
    await page.getByRole('button', { name: 'Cartões grandes' }).click();
    const blurredBig = page.locator(`[data-testid="${BIG}"][data-blurred="true"]`);
    await scrollUntilDrawn(page, blurredBig);
    // An absent tab looks the same before the tap is handled as after it, so a count of zero
    // proves something only once the page is quiet.
    const quiet = whenQuiet(page);
    await tapMiddle(page, blurredBig.first());
    // Nothing may open, once the tap has been handled.
    await quiet();
    await expect(page.getByRole('tab', { name: 'Veículo' })).toHaveCount(0);
    // Covers both taps of this test, the compact card that opened its ad and the big one that did
    // not.
    expect(await loggedEvents(page, 'access_advertiser')).toHaveLength(0);
  });
});
