// The stand-in's named ads (standin/fixtures/named-ads.ts), and the way to one of them through the search.
import { expect, type Page } from '@playwright/test';
import { defaultFixtures } from '../standin/fixtures/fixtures';
import { NAMED_AD_IDS, type NamedAd } from '../standin/fixtures/named-ads';
import { showResults } from './fixtures-results';
import { openSearchTab } from './fixtures-search';

export interface FixtureAd {
  id: number;
  /** What "Código do Anúncio" takes. */
  code: string;
  slug: string;
  kind: 'car' | 'moto';
  brand: string;
  model: string;
  version: string;
  manYear: number;
  modelYear: number;
  color: string;
  price: number;
  advertiserName: string;
}

function fixtureAd(name: NamedAd): FixtureAd {
  const ad = defaultFixtures().ads.find((item) => item.id === NAMED_AD_IDS[name]);
  if (!ad) throw new Error(`The stand-in has no ad named ${name}`);
  return {
    id: ad.id,
    code: String(ad.id),
    slug: ad.slug,
    kind: ad.kind,
    brand: ad.version.model.brand.name,
    model: ad.version.model.name,
    version: ad.version.name,
    manYear: ad.yearMan,
    modelYear: ad.yearMod,
    color: ad.color.name,
    price: ad.price,
    advertiserName: ad.advertiser.name,
  };
}

/** 3 photos and a YouTube video, plate "ABC1D23", 1234567 km, R$ 45000, cellphone "(11) 98765-4321", no landline. */
export const AD_GALLERY = fixtureAd('gallery');
/** A shop at "Av. Brasil", "Loja 2", 1500, "Centro", "São Paulo"/"SP", with coordinates. */
export const AD_SHOP = fixtureAd('shop');
/** A shop without coordinates (no "VER NO MAPA"). */
export const AD_SHOP_WITHOUT_COORDINATES = fixtureAd('shopWithoutCoordinates');
/** A shop whose street is empty ("Endereço não disponível"). */
export const AD_SHOP_WITHOUT_STREET = fixtureAd('shopWithoutStreet');
/** A private seller named "maria souza lima". */
export const AD_PRIVATE_SELLER = fixtureAd('privateSeller');
/** A motorcycle (no "PORTAS"). */
export const AD_MOTORCYCLE = fixtureAd('motorcycle');
/** No plate, no photos, no video, no optionals. */
export const AD_BARE = fixtureAd('bare');
/** A cellphone of 8 digits and no landline: no round lead buttons. */
export const AD_SHORT_CELLPHONE = fixtureAd('shortCellphone');
/** The lead POST for this ad's slug answers 422. */
export const AD_LEAD_REFUSED = fixtureAd('leadRefused');
/** A car of R$ 45990, whose financing amounts the simulation tests work out. */
export const AD_FINANCING = fixtureAd('financing');

/** Searches the ad by its code ("Refinar" holds the field) and waits for its card, the only one. */
export async function findAd(page: Page, ad: FixtureAd): Promise<void> {
  await openSearchTab(page);
  if (ad.kind === 'moto') await page.getByRole('button', { name: 'Motos' }).click();
  await showResults(page);
  await page.getByText('Refinar').click();
  const code = page.getByLabel('Código do Anúncio');
  await code.fill(ad.code);
  await code.press('Enter');
  await showResults(page);
  await expect(page.getByTestId('results-count')).toHaveText('1 veículos encontrados ', { timeout: 15_000 });
  await expect(page.getByTestId('ad-card-search')).toHaveCount(1);
}

/** Finds the ad and taps its card: the ad page opens on "Veículo". */
export async function openAd(page: Page, ad: FixtureAd): Promise<void> {
  await findAd(page, ad);
  await page
    .getByTestId('ad-card-search')
    .getByRole('button')
    .first()
    .click({ position: { x: 100, y: 100 } });
  await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
}
