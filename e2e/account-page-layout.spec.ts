// The account page of a private seller at the phone sizes the app is used at.
import { expect, test } from '@playwright/test';
import { signInAna } from './fixtures-seller';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the recent ads show their lines whole`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signInAna(page);
    const recent = page.getByTestId('recent-ads');
    const cards = recent.getByTestId('ad-card-userpage');
    await expect(cards).toHaveCount(2);
    // Each line of text is as tall as its text: none is cut down inside its card.
    const clipped = await cards.evaluateAll((all) =>
      all.flatMap((card) =>
        [...card.querySelectorAll('h3, p, span')]
          .filter((line) => line.textContent?.trim() && line.clientHeight < line.scrollHeight - 1)
          .map((line) => `${line.textContent}: ${line.clientHeight} of ${line.scrollHeight}`),
      ),
    );
    expect(clipped).toEqual([]);
    await recent.screenshot({ path: `e2e/artifacts/account-recent-ads-${viewport.width}.png` });
  });
}
