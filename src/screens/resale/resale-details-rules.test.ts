/*
 * Checks the pure functions that turn a stored shop into what its page shows or launches: phone
 * masks, address line, picture and site addresses, coordinates, names and the since badge. Most
 * cases are tables of input and expected result, run against models built in memory, with no
 * rendering and no requests. A null result matters throughout, because callers use it to leave a
 * part out.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../../constants/strings';
import { IsoDateTime } from '../../models/json-read';
import { ShopResaleModel } from '../../models/shop-resale-model';
import { AddressModel, ContactsModel } from '../../models/user-model';
import { City, UF } from '../../models/vehicle-model';
import { shopPictureUrl, shopTitle, showLocalization } from '../../widgets/resale/shop-picture';
import {
  NO_ADDRESS,
  addressLine,
  getAvalaibleLandlines,
  getFormattedPhoneNumber,
  leadMessage,
  shopCoordinates,
  sinceText,
  telUri,
  webSite,
} from './resale-details-rules';

const city = new City({ name: 'Campinas', state: new UF({ abbrev: 'SP' }) });
/**
 * The spread comes last, so an address passed in replaces the default one whole, city included.
 * Cases that still want Campinas have to pass the city again.
 */
const shop = (init: ConstructorParameters<typeof ShopResaleModel>[0] = {}) =>
  new ShopResaleModel({ address: new AddressModel({ city, address: 'Rua A' }), ...init });

describe('shop page rules', () => {
  // The mask is picked by digit count after punctuation is stripped: 11 digits take the mobile
  // mask, 10 the landline mask. The stored forms therefore come out like the bare digits.
  it.each([
    ['11 digits in the mobile mask', '11987654321', '(11) 9 8765-4321'],
    ['a stored mobile number', '(11) 98765-4321', '(11) 9 8765-4321'],
    ['10 digits in the landline mask', '1932345678', '(19) 3234-5678'],
    ['a stored landline', '(19) 3234-5678', '(19) 3234-5678'],
  ])('formats %s', (_case, number, shown) => {
    expect(getFormattedPhoneNumber(number)).toBe(shown);
  });

  // 'same' stands for "the input unchanged" and is resolved in the assertion; null means the
  // address is refused.
  it.each([
    ['the image host no-picture address, as it stands', `${Strings.imageHostUrl}/assets/img/sem-imagem.jpg`, 'same'],
    ['a path, on the image host', '/media/logos/loja.svg', `${Strings.imageHostUrl}/media/logos/loja.svg`],
    ['another host', 'https://outro.example.com/x.jpg', null],
    ['a path that climbs', '/../segredo', null],
    ['nothing', null, null],
  ])('puts the picture address of %s', (_case, imageUrl, url) => {
    expect(shopPictureUrl(imageUrl)).toBe(url === 'same' ? imageUrl : url);
  });

  // Each part brings its own separator: "Rua A" + " Loja 2" + " , 10" + " - Centro" + " -
  // Campinas" + " - SP". A missing part takes its separator with it, while a missing street
  // replaces the whole line even though the city is known.
  it.each([
    [
      'the whole address',
      { address: 'Rua A', complement: 'Loja 2', addressNumber: '10', neighborhood: 'Centro' },
      'Rua A Loja 2 , 10 - Centro - Campinas - SP',
    ],
    ['a street alone', { address: 'Rua A' }, 'Rua A - Campinas - SP'],
    ['no street', { address: null }, NO_ADDRESS],
  ])('writes the address line of %s', (_case, fields, line) => {
    expect(addressLine(shop({ address: new AddressModel({ city, ...fields }) }))).toBe(line);
  });

  // The city is checked before the street, so a known street without a city gives null and not the
  // street line.
  it('shows no location at all for a shop without a city', () => {
    const noCity = shop({ address: new AddressModel({ address: 'Rua A' }) });
    expect([addressLine(noCity), showLocalization(noCity)]).toEqual([null, null]);
    expect(showLocalization(shop())).toBe('Campinas - SP');
  });

  // An accepted address comes back as the URL parser writes it, hence the added slash in the first
  // case. "javascript:" and "ftp:" parse but fail the protocol check, a bare host makes the parser
  // throw, and '' returns before parsing.
  it.each([
    ['https://loja.example.com', 'https://loja.example.com/'],
    ['http://loja.example.com/estoque?a=1', 'http://loja.example.com/estoque?a=1'],
    ['javascript:alert(1)', null],
    ['loja.example.com', null],
    ['ftp://loja.example.com', null],
    ['', null],
  ])('takes the site %j as %j', (site, url) => {
    expect(webSite(site)).toBe(url);
  });

  // One unreadable coordinate voids the pair. The '0' case guards against a truthiness test, which
  // would take zero for missing.
  it.each([
    [
      { lat: '-22.9', lng: '-47.06' },
      { latitude: -22.9, longitude: -47.06 },
    ],
    [{ lat: 'abc', lng: '-47.06' }, null],
    [{ lat: null, lng: null }, null],
    [
      { lat: '0', lng: '0' },
      { latitude: 0, longitude: 0 },
    ],
  ])('reads the coordinates %j', (coordinates, place) => {
    expect(shopCoordinates(shop(coordinates))).toEqual(place);
  });

  it('names the shop by its display name, else its trade name, in the title, the message and the number list', () => {
    const named = shop({ displayName: 'Barão Veículos Ltda', name: 'Barão' });
    const unnamed = shop({ displayName: null, name: 'Barão' });
    expect([shopTitle(named), shopTitle(unnamed)]).toEqual(['Barão Veículos Ltda', 'Barão']);
    expect(leadMessage(unnamed, 'www.motrevo.com.br')).toBe('Olá Barão vi sua loja no Www.motrevo.com.br.');
    // The empty slots must stay in the result: makeCall finds the third landline by its index, 3.
    const contact = new ContactsModel({ cellphone: '11987654321', landline3: '1932345678' });
    expect(getAvalaibleLandlines(shop({ contact }))).toEqual(['11987654321', '', '', '1932345678']);
    // encodeURI turns the space into %20 and leaves parentheses and hyphen alone.
    expect(telUri('(19) 3234-5678')).toBe('tel:(19)%203234-5678');
  });

  // A mid-month date stays in March in any time zone, and month 3 shows the padding to "03".
  it('writes the since badge as month and year', () => {
    expect(sinceText(shop({ birth: IsoDateTime.parse('2019-03-14T13:00:00.000000Z') }))).toBe('Desde 03/2019');
    expect(sinceText(shop({ birth: null }))).toBeNull();
  });
});
