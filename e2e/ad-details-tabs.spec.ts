// The ad page's "Veículo" and "Vendedor" tabs at the phone size, against the stand-in's named ads.
import { expect, test, type Page } from '@playwright/test';
import {
  AD_BARE,
  AD_GALLERY,
  AD_MOTORCYCLE,
  AD_PRIVATE_SELLER,
  AD_SHOP,
  AD_SHOP_WITHOUT_COORDINATES,
  AD_SHOP_WITHOUT_STREET,
  openAd,
} from './fixtures-ads';
import { platformCalls, setPlatform } from './fixtures-platform';
import { screenSettled, whenQuiet } from './fixtures-shell';

const carousel = (page: Page) => page.getByTestId('offer-carousel');
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * Finds a card by its label, so that a value is checked in its own card and not just somewhere on
 * the page.
 */
const infoSlot = (page: Page, label: string) => page.getByTestId('info-cards').locator(`[data-slot="${label}"]`);

/** The recently viewed list as the app stored it. */
function recentlyViewed(page: Page): Promise<Record<string, unknown>[]> {
  // This function runs in the browser, so it cannot use variables of the test around it.
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.last-visualizations');
    // The value is encoded twice: a JSON array of strings, each of which is the JSON of one entry.
    // A missing key gives an empty list, so a poll may start before the app has stored anything.
    return raw === null ? [] : (JSON.parse(raw) as string[]).map((text) => JSON.parse(text) as Record<string, unknown>);
  });
}

async function sellerTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Vendedor' }).click();
  // Waits for the seller's screen, so that later lookups in the tab panel do not read the vehicle
  // tab.
  await expect(page.locator('[data-screen="SellerDetails"]')).toBeVisible();
}

test.describe('ad page tabs', () => {
  test('3 photos and a YouTube video: 4 pages with dots, page 0 takes no tap, page 2 opens the gallery', async ({
    page,
  }) => {
    await openAd(page, AD_GALLERY);
    const dots = carousel(page).getByRole('button', { name: /^Página \d$/ });
    await expect(dots).toHaveCount(4);
    await expect(carousel(page).locator('.swiper-slide')).toHaveCount(4);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/ad-vehicle-tab.png' });

    await carousel(page).locator('.swiper-slide').first().click();
    await expect(page.getByTestId('full-screen-image')).toHaveCount(0);

    // nth() counts from 0, so this is the dot of the third page, the one labelled "Foto 3 de 4",
    // whose picture is 3.svg.
    await dots.nth(2).click();
    const third = page.getByRole('button', { name: 'Foto 3 de 4, ampliar' });
    // All four slides are in the document at once, and one pushed out to the side still counts as
    // visible. Only the viewport check shows that the carousel has moved.
    await expect(third).toBeInViewport();
    await third.click();
    const gallery = page.getByTestId('full-screen-image');
    const photo = gallery.locator('.yarl__slide_current img');
    await expect(photo).toHaveAttribute('src', new RegExp(`/media/ads/cars/${AD_GALLERY.id}/3\\.svg$`));
    // The picture must have finished loading before it is measured in the next step.
    await expect(photo).not.toHaveClass(/yarl__slide_image_loading/);
    // Drawn at 0.9 of the size that fits the screen.
    const fitted = await photo.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width / img.offsetWidth);
    // The bounding box includes CSS scaling and offsetWidth does not, so their quotient is the
    // scale: 360 drawn over 400 laid out gives 0.9. Two digits allow a difference of less than
    // 0.005.
    expect(fitted).toBeCloseTo(0.9, 2);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/ad-gallery.png' });

    await gallery.getByRole('button', { name: 'Voltar' }).click();
    await expect(gallery).toHaveCount(0);
    // Going back from the gallery must close just the gallery, leaving the ad on its vehicle tab
    // and the carousel on the same page.
    await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
    await expect(third).toBeVisible();
  });

  test('information cards, the links in the web view, and one recently viewed entry for the same ad', async ({
    page,
  }) => {
    await openAd(page, AD_GALLERY);
    // Label and value sit in neighbouring elements, so their texts join without a space: "FINAL DA
    // PLACA" and "3".
    await expect(infoSlot(page, 'FINAL DA PLACA')).toContainText('FINAL DA PLACA3');
    await expect(infoSlot(page, 'QUILOMETRAGEM')).toContainText('1.234.567');
    await expect(panel(page).getByText('R$ 45.000,00')).toBeVisible();

    for (const [link, title] of [
      ['COTAR UM SEGURO', 'Cotar um seguro'],
      ['SIMULAR UM CONSÓRCIO', 'Simular um consórcio'],
    ] as const) {
      await page.getByRole('button', { name: link }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // More than one back button can match, and last() takes the one latest in the document. The
      // loop goes on only when the heading is gone, so the next link is tapped on the ad page.
      await page.getByRole('button', { name: 'Voltar' }).last().click();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }

    await expect.poll(async () => (await recentlyViewed(page)).length).toBe(1);
    // The tab is made again when it comes back, and the ad again from the results: still one entry.
    await sellerTab(page);
    await page.getByRole('tab', { name: 'Veículo' }).click();
    await page.goBack();
    // Taken before the ad is opened again and awaited before the list is read. A poll for one
    // entry would pass at once on the entry already stored and miss a second one written late.
    const quiet = whenQuiet(page);
    await page
      .getByTestId('ad-card-search')
      .getByRole('button')
      .first()
      .click({ position: { x: 100, y: 100 } });
    await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
    await expect(carousel(page).locator('.swiper-slide')).toHaveCount(4);
    await quiet();
    const entries = await recentlyViewed(page);
    expect(entries).toHaveLength(1);
    // The id is stored as a string although the fixture's may be a number, and the token is null
    // because nobody has signed in.
    expect(entries[0]).toMatchObject({ vehicleId: String(AD_GALLERY.id), token: null });
  });

  test('a motorcycle leaves "PORTAS" empty; a bare ad shows no dots, "VAZIO" where nothing is known', async ({
    page,
  }) => {
    await openAd(page, AD_MOTORCYCLE);
    // The cards must be on screen first, or the missing "PORTAS" could just mean that nothing is
    // drawn yet.
    await expect(page.getByTestId('info-cards')).toBeVisible();
    await expect(page.getByTestId('info-cards').getByText('PORTAS')).toHaveCount(0);
    // The place in the grid stays, marked "vazio", but holds no text.
    await expect(page.getByTestId('info-cards').locator('[data-slot="vazio"]').first()).toBeEmpty();

    await openAd(page, AD_BARE);
    await expect(carousel(page).getByRole('button', { name: /^Página/ })).toHaveCount(0);
    await expect(page.getByTestId('info-cards').getByText('FINAL DA PLACA')).toHaveCount(0);
    await expect(page.getByText('Opcionais')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/ad-vehicle-tab-bare.png' });
  });

  test('signed out, the heart opens the login', async ({ page }) => {
    await openAd(page, AD_GALLERY);
    await panel(page).getByRole('button', { name: 'Favoritar' }).click();
    await expect(page.locator('[data-screen="LoginAndSignup"]').getByRole('tab', { name: 'Entrar' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a shop: its address lines, the stock page, and the map sheet that shows a marker', async ({ page }) => {
    // Two map apps are set up before the ad opens, so the test can check their order in the sheet
    // and that the one tapped is the one used.
    await setPlatform(page, {
      maps: [
        { id: 'geo', name: 'Outro app de mapas' },
        { id: 'web', name: 'Mapa' },
      ],
    });
    await openAd(page, AD_SHOP);
    await sellerTab(page);
    // toHaveText waits for the line but evens out white space, so it would accept a missing space
    // at the end. The raw textContent read next is what pins that space down.
    await expect(page.getByTestId('address-line-1')).toHaveText('Av. Brasil Loja 2, 1500 - Centro ', {
      useInnerText: false,
    });
    expect(await page.getByTestId('address-line-1').textContent()).toBe('Av. Brasil Loja 2, 1500 - Centro ');
    expect(await page.getByTestId('address-line-2').textContent()).toBe('São Paulo - SP ');
    await expect(panel(page).getByRole('button', { name: 'VER ESTOQUE DA LOJA' })).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/ad-seller-tab.png' });

    await panel(page)
      .getByRole('button', { name: /VER NO MAPA/ })
      .click();
    const sheet = page.getByRole('list', { name: 'Aplicativos de mapa' });
    // The array fixes both the number and the order of the buttons. Their text starts with "Map",
    // which the accessible name checked next does not include.
    await expect(sheet.getByRole('button')).toHaveText([/^Map.?Outro app de mapas$/, /^Map.?Mapa$/]);
    await expect(sheet.getByRole('button').first()).toHaveAccessibleName('Outro app de mapas');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/ad-map-sheet.png' });
    // Without "exact" the name would also match "Outro app de mapas", which contains "mapa" when
    // case is ignored.
    await sheet.getByRole('button', { name: 'Mapa', exact: true }).click();
    await expect.poll(async () => (await platformCalls(page)).markers.length).toBe(1);
    const [shown] = (await platformCalls(page)).markers;
    expect(shown!.map.id).toBe('web');
    expect(shown!.marker).toMatchObject({ title: AD_SHOP.advertiserName, description: AD_SHOP.advertiserName });
    // toMatchObject above looks only at the title and description, so the coordinates are checked
    // here; undefined or NaN would fail.
    expect(Number.isFinite(shown!.marker.latitude) && Number.isFinite(shown!.marker.longitude)).toBe(true);
    // Choosing an app leaves the sheet open. The step back that follows therefore closes the
    // sheet, and the ad page stays for the tap on the stock button.
    await expect(sheet).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await panel(page).getByRole('button', { name: 'VER ESTOQUE DA LOJA' }).click();
    const shop = page.locator('[data-screen="ResaleDetails"]');
    // The shop's page shows the name in capitals, so the fixture's name is converted before
    // comparing.
    await expect(shop.getByRole('heading', { level: 1 })).toHaveText(AD_SHOP.advertiserName.toUpperCase());
    await expect(shop.getByText('ANÚNCIOS DO REVENDEDOR')).toBeVisible();
  });

  test('a shop without coordinates, one without a street, and a private seller', async ({ page }) => {
    await openAd(page, AD_SHOP_WITHOUT_COORDINATES);
    await sellerTab(page);
    // The stock button shows that the seller's data is drawn, which gives meaning to the missing
    // map button.
    await expect(panel(page).getByRole('button', { name: 'VER ESTOQUE DA LOJA' })).toBeVisible();
    await expect(panel(page).getByRole('button', { name: /VER NO MAPA/ })).toHaveCount(0);

    await openAd(page, AD_SHOP_WITHOUT_STREET);
    await sellerTab(page);
    // The fallback text is expected twice in the panel, so finding it in only one place fails.
    await expect(panel(page).getByText('Endereço não disponível', { exact: true })).toHaveCount(2);

    await openAd(page, AD_PRIVATE_SELLER);
    await sellerTab(page);
    await expect(panel(page).getByRole('heading', { name: 'MARIA', exact: true })).toBeVisible();
    await expect(panel(page).getByText('PARTICULAR', { exact: true })).toBeVisible();
    // No button of any kind, so a private seller offers neither the stock page nor the map. The
    // name and "PARTICULAR" are awaited first, so the panel is not simply still empty.
    await expect(panel(page).getByRole('button')).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/ad-seller-tab-private.png' });
  });
});
