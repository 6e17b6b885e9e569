/*
 * Checks the seller rules as plain functions first, then the SellerDetails tab drawn over a fake
 * platform. Ads are built by sending fixture JSON through the search service's own conversion, so
 * a test can change the advertiser's JSON before the conversion or the finished model after it.
 * Tests that expect a page or a sheet to open call `renderNavigator` first, while the others
 * render the tab alone. What the map button caused is read from the fake launcher, and failures
 * are read from the debug log.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../constants/strings';
import type { CardAdModel } from '../../models/card-ad-model';
import { Hit } from '../../models/hits';
import type { JsonObject } from '../../models/json-read';
import { AddressModel, ContactsModel } from '../../models/user-model';
import { City, UF } from '../../models/vehicle-model';
import type { FakePlatform } from '../../platform/platform';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { watchMapApps } from '../../test/map-apps-asked';
import { adDocumentJson, advertiserJson, hitJson } from '../../test/model-fixtures';
import { openPage, renderNavigator } from '../../test/navigator-host-helpers';
import { generateRoute } from '../../router/generate-route';
import { Navigator } from '../../navigation/navigator';
import { SellerDetails } from './seller-details';
import { addressLines, coordinate, sellerName, shopResaleFromAd } from './seller-details-rules';
import { loadLaterChunksFirst } from '../../test/later-chunks';
import { placeholderDrawn } from '../../widgets/placeholder-classes';

loadLaterChunksFirst();

// The shop's page as a named placeholder, so the record it was opened with can be read.
vi.mock('../resale/resale-details-page', async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's imports, so a
  // binding imported at the top might not be ready when the factory runs.
  const { PlaceholderPage } = await import('../../widgets/placeholder-page');
  return {
    ResaleDetailsPage: ({ shop }: { shop: { slug: string | null; email: string | null } }) => (
      <PlaceholderPage name="ResaleDetails" props={{ slug: shop.slug, email: shop.email }} />
    ),
  };
});

/**
 * Set again before each test, so the tests read it inside their bodies and not while the file is
 * being collected.
 */
let platform: FakePlatform;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ platform } = await startWithFakes());
  await loadAllHolders();
});

/**
 * Overrides use the JSON names (`type`, `name`, `lng`), not the model's (`advertiserType`,
 * `advertiserName`, `long`). They are spread last, so they win over the fixture, and a null such
 * as `{ lat: null }` replaces the fixture's value too.
 */
function ad(advertiser: JsonObject = {}): CardAdModel {
  return VehicleSearchService.getCardAdModelFromHit(
    Hit.fromJson(hitJson('cars', { ...adDocumentJson(), advertiser: { ...advertiserJson(), ...advertiser } })),
  );
}

const saoPaulo = new City({ name: 'São Paulo', state: new UF({ abbrev: 'SP' }) });
/**
 * Null gives an ad with no address at all, because `fields &&` stops there. Otherwise São Paulo is
 * the default, and since `fields` is spread last, `city: null` takes it away again.
 */
const at = (fields: Partial<AddressModel> | null) =>
  Object.assign(ad(), {
    address: fields && new AddressModel({ state: saoPaulo.state, city: saoPaulo, ...fields }),
  });

describe('the seller rules', () => {
  // The separators stay even when the parts are missing. For 'Rua A' alone the first line is the
  // street, a blank, the comma and three blanks, and the second line is two blanks. An empty
  // street counts as no address, so the number 1500 is not shown on its own.
  it.each([
    [
      'a full address',
      { address: 'Av. Brasil', complement: 'Loja 2', addressNumber: '1500', neighborhood: 'Centro' },
      ['Av. Brasil Loja 2, 1500 - Centro ', 'São Paulo - SP '],
    ],
    ['no complement, number or district, no city', { address: 'Rua A', city: null, state: null }, ['Rua A ,   ', '  ']],
    ['an empty street', { address: '', addressNumber: '1500' }, ['Endereço não disponível', 'Endereço não disponível']],
    ['no address', null, ['Endereço não disponível', 'Endereço não disponível']],
  ])('%s: the two address lines', (_, fields, lines) => {
    expect(addressLines(at(fields))).toEqual(lines);
  });

  // Only 'company' keeps the whole name; 'other' is cut to its first word just like 'personal'. A
  // null name is treated as an empty string and stays empty.
  it.each([
    ['company', 'maria souza lima', 'MARIA SOUZA LIMA'],
    ['personal', 'maria souza lima', 'MARIA'],
    ['other', 'joão da silva', 'JOÃO'],
    ['personal', null, ''],
  ])('a %s seller named %j shows %j', (type, name, shown) => {
    expect(sellerName(Object.assign(ad(), { advertiserType: type, advertiserName: name }))).toBe(shown);
  });

  // The blank text needs its own check, since `Number('')` is 0 and would pass as a real
  // coordinate. '1e999' does convert, but to Infinity, which the finite check turns into null.
  it.each([
    ['-22.9056', -22.9056],
    [' 10 ', 10],
    ['', null],
    ['abc', null],
    ['1e999', null],
    [null, null],
  ])('the coordinate %j reads %j', (text, value) => {
    expect(coordinate(text)).toBe(value);
  });

  it("builds the shop's page record from the ad", () => {
    // The slug holds slashes and a question mark to show that it stays one path segment: they
    // become %2F and %3F in the url below. The null contact and address exercise the fallbacks,
    // which are three empty landlines and an empty AddressModel.
    const shown = Object.assign(ad(), { advertiserSlug: 'loja/../x?y', contact: null, address: null });
    const shop = shopResaleFromAd(shown);
    expect(shop).toMatchObject({
      name: 'Auto Campinas',
      displayName: 'Auto Campinas',
      id: shown.advertiserId,
      lat: '-22.9056',
      lng: '-47.0608',
      phoneNumber: shown.advertiserLandline,
      email: '',
      site: '',
      imageUrl: shown.logo,
      sellers: [],
      birth: shown.advertiserBirth,
      url: `${Strings.siteUrl}/revendas/loja%2F..%2Fx%3Fy`,
    });
    expect(shop.address).toEqual(new AddressModel());
    expect(shop.contact).toEqual(
      new ContactsModel({
        cellphone: shown.advertiserCellphone ?? '',
        landline: '',
        landline2: '',
        landline3: '',
        canCall: 1,
        hasWhatsapp: 1,
      }),
    );
  });
});

describe('SellerDetails', () => {
  it('a shop: its name, the address lines with their trailing blanks and both buttons', () => {
    render(
      <SellerDetails
        ad={at({ address: 'Av. Brasil', complement: 'Loja 2', addressNumber: '1500', neighborhood: 'Centro' })}
      />,
    );
    expect(screen.getByRole('heading', { name: 'AUTO CAMPINAS' })).toBeInTheDocument();
    // Compared through `textContent` because Testing Library's text queries trim and collapse
    // blanks by default, which would hide the trailing one.
    expect(screen.getByTestId('address-line-1').textContent).toBe('Av. Brasil Loja 2, 1500 - Centro ');
    expect(screen.getByTestId('address-line-2').textContent).toBe('São Paulo - SP ');
    expect(screen.queryByText('PARTICULAR')).toBeNull();
    expect(screen.getByRole('button', { name: 'VER ESTOQUE DA LOJA' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /VER NO MAPA/ })).toBeInTheDocument();
  });

  it('a private seller "maria souza lima": MARIA, PARTICULAR, no address and no buttons', () => {
    render(<SellerDetails ad={Object.assign(ad({ type: 'personal', name: 'maria souza lima' }))} />);
    expect(screen.getByRole('heading', { name: 'MARIA' })).toBeInTheDocument();
    expect(screen.getByText('PARTICULAR')).toBeInTheDocument();
    expect(screen.queryByTestId('address-line-1')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a shop without coordinates has the stock button and no map button', () => {
    // The button depends on `lat` alone; a latitude that is present but unreadable still draws it,
    // as the 'norte' case further down relies on.
    render(<SellerDetails ad={ad({ lat: null, lng: null })} />);
    expect(screen.getByRole('button', { name: 'VER ESTOQUE DA LOJA' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /VER NO MAPA/ })).toBeNull();
  });

  it('"VER ESTOQUE DA LOJA" opens the shop\'s page', async () => {
    // The app's own route generator is used here; only the page at its end is replaced by the
    // placeholder mocked above.
    Navigator.setRouteGenerator(generateRoute);
    renderNavigator();
    void openPage(() => <SellerDetails ad={ad()} />);
    fireEvent.click(screen.getByRole('button', { name: 'VER ESTOQUE DA LOJA' }));
    expect(await screen.findByRole('heading', { name: 'ResaleDetails' })).toBeInTheDocument();
    // The quotation marks belong to the text on screen: the placeholder prints the slug as a
    // quoted string.
    expect(screen.getByText('"auto-campinas"')).toBeInTheDocument();
  });

  it('"VER NO MAPA" lists the map apps; a tap shows a marker titled with the seller, and the sheet stays', async () => {
    platform.mapLauncher.maps = [
      { id: 'geo', name: 'Outro app de mapas' },
      { id: 'web', name: 'Mapa' },
    ];
    renderNavigator();
    void openPage(() => <SellerDetails ad={ad()} />);
    fireEvent.click(screen.getByRole('button', { name: /VER NO MAPA/ }));
    // The launcher is loaded and asked for its apps asynchronously, so the sheet has to be awaited
    // after the click.
    const sheet = await screen.findByRole('list', { name: 'Aplicativos de mapa' });
    const rows = within(sheet).getAllByRole('button');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveAccessibleName('Outro app de mapas');
    expect(rows[1]).toHaveAccessibleName('Mapa');
    // The second row is tapped so that the recorded map proves which app was picked; a handler
    // that took the first entry would record 'geo'.
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(platform.mapLauncher.shown).toHaveLength(1));
    expect(platform.mapLauncher.shown[0]).toEqual({
      map: { id: 'web', name: 'Mapa' },
      marker: { latitude: -22.9056, longitude: -47.0608, title: 'Auto Campinas', description: 'Auto Campinas' },
    });
    expect(screen.getByRole('list', { name: 'Aplicativos de mapa' })).toBeInTheDocument();
  });

  // Both texts fail in `coordinate`: 'norte' is no number, and '-47,06' has a decimal comma, which
  // `Number` reads as NaN. One unreadable half is enough to stop the click.
  it.each([
    ['an unreadable lat', { lat: 'norte' }],
    ['an unreadable long', { lng: '-47,06' }],
  ])('%s opens no map', async (_, advertiser) => {
    const listed = vi.spyOn(platform.mapLauncher, 'installedMaps');
    renderNavigator();
    void openPage(() => <SellerDetails ad={ad(advertiser)} />);
    const mapAppsAsked = watchMapApps();
    fireEvent.click(screen.getByRole('button', { name: /VER NO MAPA/ }));
    // No waiting is needed: both coordinates are parsed synchronously in the click handler, which
    // returns before the sheet function is called.
    expect(mapAppsAsked()).toBe(false);
    expect(listed).not.toHaveBeenCalled();
    expect(screen.queryByRole('list', { name: 'Aplicativos de mapa' })).toBeNull();
  });

  it('a map launcher that fails to list leaves the page as it was', async () => {
    vi.spyOn(platform.mapLauncher, 'installedMaps').mockRejectedValue(new Error('sem apps'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderNavigator();
    void openPage(() => <SellerDetails ad={ad()} />);
    fireEvent.click(screen.getByRole('button', { name: /VER NO MAPA/ }));
    // Waiting for the log line comes first, because a missing sheet proves nothing until the
    // rejection has been handled.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('sem apps')));
    expect(screen.queryByRole('list', { name: 'Aplicativos de mapa' })).toBeNull();
  });

  it.each([
    ['a shop', 'company', 'assets/images/company-placeholder.png'],
    ['a private seller', 'personal', 'assets/images/user-placeholder.png'],
  ])('%s without a picture shows its placeholder', (_, type, placeholder) => {
    // Both picture fields are cleared because a shop falls back from `advertiserImageUrl` to
    // `logo`; with only one of them null its logo could still be drawn.
    const shown = Object.assign(ad({ type }), { advertiserImageUrl: null, logo: null });
    const { container } = render(<SellerDetails ad={shown} />);
    // A placeholder that fills the picture's box is drawn as the box's background, any other as a picture.
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-testid="network-image"]')];
    // Sources from both ways of drawing are gathered in one list, and one match is enough, so the
    // test does not depend on which way the image widget chose.
    const drawn = [
      ...[...container.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      ...boxes.map(placeholderDrawn),
    ];
    expect(drawn.filter((src) => src === placeholder)).not.toEqual([]);
  });
});
