import { expect, test } from '@playwright/test';
import { AD_GALLERY, AD_MOTORCYCLE, findAd, openAd } from './fixtures-ads';

test.describe('the named ads of the stand-in', () => {
  for (const ad of [AD_GALLERY, AD_MOTORCYCLE]) {
    test(`the code ${ad.code} finds the ${ad.kind === 'moto' ? 'motorcycle' : 'car'} alone`, async ({ page }) => {
      await findAd(page, ad);
      await expect(page.getByTestId('ad-card-search')).toContainText(ad.model);
    });
  }

  test('a tap on the card opens its page', async ({ page }) => {
    await openAd(page, AD_GALLERY);
    await expect(page.getByRole('tab', { name: 'Vendedor' })).toBeVisible();
  });
});
