/*
 * Pins the URLs that the Endpoints builders return, first for plain values, then for accents,
 * reserved characters, dot segments and absent arguments, and last for picture names. Expected
 * values start from the same Strings constants, so they follow a change of host but not a change
 * of path or parameter order. The encoding cases either decode the URL once and compare text, or
 * parse it with URL, which resolves dot segments as a client would and so shows where a request
 * would really go. Nothing here sends a request.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../constants/strings';
import { Endpoints, pathSegment } from './endpoints';

/**
 * Taken from the constants rather than written out, so a different site address does not break the
 * expectations.
 */
const S = Strings.siteUrl;
const V1 = `${S}/webservice/api/v1`;
/**
 * Plain letters and digits, which encoding leaves unchanged, so the expected strings can hold it
 * as it is.
 */
const T = 'tok123';

describe('Endpoints: the URLs of every builder, with plain values', () => {
  // Each row holds a label, a function that builds the URL and the exact result. The build is
  // deferred so that a builder that throws fails its own row instead of the collection of the
  // whole file. Some rows come in groups to fix a branch: an empty vehicle path drops the slash
  // after the category, while an empty list of state codes keeps the trailing one; proposal kinds
  // match by exact case, so "WhatsApp" gets no suffix; a reply under "recebidas" ignores the id,
  // and one under "enviadas" puts it in the path.
  it.each<[string, () => string, string]>([
    [
      'vehicle',
      () => Endpoints.vehicle('carros-e-utilitarios', 'fiat/uno'),
      `${S}/webapp/api/carros-e-utilitarios/fiat/uno`,
    ],
    [
      'vehicle, empty path',
      () => Endpoints.vehicle('carros-e-utilitarios', ''),
      `${S}/webapp/api/carros-e-utilitarios`,
    ],
    [
      'vehicleDetail',
      () => Endpoints.vehicleDetail('carros-e-utilitarios', 'fiat', 'uno', 'mille-1-0', 'fiat-uno-123'),
      `${S}/webapp/api/carros-e-utilitarios/fiat/uno/mille-1-0/fiat-uno-123`,
    ],
    ['brands, two codes', () => Endpoints.brands('cars', ['SP', 'RJ']), `${S}/api/search/cars/brandsStates/SP,RJ`],
    ['brands, one code', () => Endpoints.brands('cars', ['SP']), `${S}/api/search/cars/brandsStates/SP`],
    ['brands, no code', () => Endpoints.brands('cars', []), `${S}/api/search/cars/brandsStates/`],
    ['models', () => Endpoints.models('motos-e-quadriciclos', 'honda'), `${S}/webapp/api/motos-e-quadriciclos/honda`],
    [
      'modelsState',
      () => Endpoints.modelsState('cars', 'fiat', ['SP', 'MG']),
      `${S}/api/search/cars/modelsStates/fiat/SP,MG`,
    ],
    [
      'modelsState, no code',
      () => Endpoints.modelsState('cars', 'fiat', []),
      `${S}/api/search/cars/modelsStates/fiat/`,
    ],
    ['versions', () => Endpoints.versions('cars', 'uno'), `${S}/api/search/cars/versionsStates/uno/`],
    [
      'statesByBrandModel',
      () => Endpoints.statesByBrandModel('carros-e-utilitarios/fiat/uno'),
      `${S}/webapp/api/carros-e-utilitarios/fiat/uno`,
    ],
    ['details', () => Endpoints.details('cars'), `${S}/api/cars/details/`],
    ['optionals', () => Endpoints.optionals('cars'), `${S}/api/cars/optionals/`],
    ['shifters', () => Endpoints.shifters('cars'), `${S}/api/search/cars/shifters/`],
    ['doors', () => Endpoints.doors('cars'), `${S}/api/search/cars/doors/`],
    ['exintcolors', () => Endpoints.exintcolors('cars'), `${S}/api/search/cars/colors/`],
    ['fuels', () => Endpoints.fuels('cars'), `${S}/api/search/cars/fuels/`],
    ['allStyles', () => Endpoints.allStyles('cars'), `${S}/api/search/cars/styles/`],
    [
      'mediaPriceByVehicle',
      () => Endpoints.mediaPriceByVehicle('mille-1-0', 'cars', '2010', '2011'),
      `${S}/api/preco-medio/slug/mille-1-0?type=cars&year_man=2010&year_mod=2011`,
    ],
    ['news', () => Endpoints.news(), `${Strings.imageHostUrl}/media/articles/news.json`],
    ['login', () => Endpoints.login(), `${V1}/login`],
    ['signup', () => Endpoints.signup(), `${V1}/criar/login`],
    ['forgetPassword', () => Endpoints.forgetPassword(), `${V1}/esqueci-minha-senha`],
    ['changePassword', () => Endpoints.changePassword(), `${V1}/user/change-password`],
    ['facebookAuth', () => Endpoints.facebookAuth(), `${V1}/auth/facebook/`],
    ['validate', () => Endpoints.validate(12), `${V1}/validateUser/12`],
    ['validate, resent', () => Endpoints.validate(12, { resent: true }), `${V1}/refreshToken/12`],
    ['centralAdvertiserData', () => Endpoints.centralAdvertiserData(), `${V1}/central/meus-dados`],
    ['dataDashboard', () => Endpoints.dataDashboard('dados-gerais'), `${V1}/dashboard/dados-gerais`],
    [
      'advertiserDashboardData',
      () => Endpoints.advertiserDashboardData(T, 'advertiser-total-views'),
      `${V1}/estatistica/revenda/advertiser-total-views?token=${T}`,
    ],
    ['advertiser', () => Endpoints.advertiser(7, 'caminhoes'), `${V1}/advertisers/7/caminhoes`],
    ['getAndEditAd', () => Endpoints.getAndEditAd(7, 'nauticos', 99), `${V1}/advertisers/7/nauticos/99`],
    [
      'editAdvertiser',
      () => Endpoints.editAdvertiser(7, 'carros-e-utilitarios', 99),
      `${V1}/advertisers/7/carros-e-utilitarios/99/update`,
    ],
    [
      'advertiserAdsRemove',
      () => Endpoints.advertiserAdsRemove(7, 'carros-e-utilitarios', 99, '1', 'vendido'),
      `${V1}/advertisers/7/carros-e-utilitarios/99/delete?sold=1&sold_message=vendido`,
    ],
    [
      'toggleAdsStatus (ad id first)',
      () => Endpoints.toggleAdsStatus(99, 'carros-e-utilitarios'),
      `${V1}/carros-e-utilitarios/turn/99`,
    ],
    ['insertPhoto', () => Endpoints.insertPhoto(), `${V1}/images/insert`],
    ['deletePhoto', () => Endpoints.deletePhoto(), `${V1}/images/destroy`],
    ['sortPhotos', () => Endpoints.sortPhotos(), `${V1}/images/sort`],
    [
      'createAdBrands',
      () => Endpoints.createAdBrands(T, 'carros-e-utilitarios'),
      `${V1}/carros-e-utilitarios/marcas?token=${T}`,
    ],
    [
      'createAdOption',
      () => Endpoints.createAdOption(T, 'carros-e-utilitarios', 'portas'),
      `${V1}/carros-e-utilitarios/portas?token=${T}`,
    ],
    ['createAdModels', () => Endpoints.createAdModels(T, 'cars', 3), `${S}/api/cars/models/3?token=${T}`],
    ['createAdVersions', () => Endpoints.createAdVersions(T, 'cars', 4), `${S}/api/cars/versions/4?token=${T}`],
    ['createAdStyles', () => Endpoints.createAdStyles(T, 'cars', 4), `${S}/api/cars/styles/4?token=${T}`],
    [
      'createAdOptionAPI',
      () => Endpoints.createAdOptionAPI(T, 'cars', 'tractions'),
      `${S}/api/cars/tractions?token=${T}`,
    ],
    [
      'createAdOptionSearchAPI',
      () => Endpoints.createAdOptionSearchAPI(T, 'motorcycles', 'cylinders'),
      `${S}/api/search/motorcycles/cylinders?token=${T}`,
    ],
    [
      'plans',
      () => Endpoints.plans(T, 'carros-e-utilitarios', 99),
      `${V1}/carros-e-utilitarios/99/mobile/planos?token=${T}`,
    ],
    ['coupon', () => Endpoints.coupon(T, 'carros-e-utilitarios'), `${V1}/carros-e-utilitarios/coupon?token=${T}`],
    [
      'submitPayment',
      () => Endpoints.submitPayment('carros-e-utilitarios', 99, 2, 5),
      `${V1}/carros-e-utilitarios/99/planos/2/destaque/5/cielo`,
    ],
    ['favoritedVehicles', () => Endpoints.favoritedVehicles(T), `${V1}/veiculos-salvos?token=${T}`],
    ['favorite', () => Endpoints.favorite(T, 'cars', 99), `${V1}/cars/favorito/99?token=${T}`],
    [
      'resales',
      () => Endpoints.resales(T, 'campinas-sp', 'Loja', 2),
      `${V1}/revendas?token=${T}&page=2&limit=10&name=Loja&city=campinas-sp`,
    ],
    [
      'adsByReseller (always cars)',
      () => Endpoints.adsByReseller(T, 'loja-x', 3),
      `${V1}/revendas/loja-x/carros-e-utilitarios?token=${T}&page=3&limit=10`,
    ],
    ['sendProposal whatsapp', () => Endpoints.sendProposal('whatsapp', 99), `${V1}/proposta-carros/99/whatsapp`],
    ['sendProposal call', () => Endpoints.sendProposal('call', 99), `${V1}/proposta-carros/99/ligacao`],
    ['sendProposal other kind', () => Endpoints.sendProposal('email', 99), `${V1}/proposta-carros/99`],
    ['sendProposal is case-sensitive', () => Endpoints.sendProposal('WhatsApp', 99), `${V1}/proposta-carros/99`],
    [
      'loadProposals',
      () => Endpoints.loadProposals(T, 'recebidas', 'recentes'),
      `${V1}/dashboard/propostas/recebidas?sort=recentes&token=${T}`,
    ],
    [
      'proposalsMessages',
      () => Endpoints.proposalsMessages(T, 'enviadas', 5),
      `${V1}/dashboard/propostas/enviadas/5?token=${T}`,
    ],
    [
      'archiveProposal',
      () => Endpoints.archiveProposal(T, 'enviadas', 5),
      `${V1}/dashboard/propostas/enviadas/5/arquivar?token=${T}`,
    ],
    ['sendMessageProposal recebidas, id 5', () => Endpoints.sendMessageProposal(5, 'recebidas'), `${V1}/propostas`],
    ['sendMessageProposal recebidas, id 6', () => Endpoints.sendMessageProposal(6, 'recebidas'), `${V1}/propostas`],
    [
      'sendMessageProposal enviadas',
      () => Endpoints.sendMessageProposal(5, 'enviadas'),
      `${V1}/propostas/5/responder-proposta`,
    ],
    ['states', () => Endpoints.states(T), `${S}/api/states?token=${T}`],
    ['cities', () => Endpoints.cities(T, 25), `${S}/api/cities/25?token=${T}`],
    ['an absent token is written "null"', () => Endpoints.favoritedVehicles(null), `${V1}/veiculos-salvos?token=null`],
  ])('%s', (_name, build, expected) => {
    // Compares the raw string without decoding, so trailing slashes, literal commas between state
    // codes and the order of the query parameters are all part of the contract.
    expect(build()).toBe(expected);
  });
});

describe('Endpoints: accents and encoding', () => {
  // Accents are removed before encoding: "São José" becomes "Sao Jose" and travels with its space
  // escaped.
  it('sends São José as Sao Jose: accents gone, capitals and the space kept (encoded on the wire)', () => {
    const url = Endpoints.resales(T, 'São José', 'Ávila Motors', 1);
    // decodeURIComponent does not turn "+" into a space, so this match also requires the space to
    // be sent as %20. The accented capital "Á" comes out as a lowercase "a", while plain capitals
    // such as the "M" of "Motors" stay.
    expect(decodeURIComponent(url)).toBe(`${V1}/revendas?token=${T}&page=1&limit=10&name=avila Motors&city=Sao Jose`);
    // Reads the value back as a query parser would, independently of the string comparison above.
    expect(new URL(url).searchParams.get('city')).toBe('Sao Jose');
    expect(url).not.toContain(' ');
  });

  // These builders encode their argument without removing accents, unlike the ones in the next
  // table. "caminhões" must therefore still have its "õ" after decoding.
  it.each<[string, () => string, string]>([
    ['details', () => Endpoints.details('caminhões'), `${S}/api/caminhões/details/`],
    ['optionals', () => Endpoints.optionals('caminhões'), `${S}/api/caminhões/optionals/`],
    ['shifters', () => Endpoints.shifters('caminhões'), `${S}/api/search/caminhões/shifters/`],
    ['doors', () => Endpoints.doors('caminhões'), `${S}/api/search/caminhões/doors/`],
    ['exintcolors', () => Endpoints.exintcolors('caminhões'), `${S}/api/search/caminhões/colors/`],
    ['fuels', () => Endpoints.fuels('caminhões'), `${S}/api/search/caminhões/fuels/`],
    ['allStyles', () => Endpoints.allStyles('caminhões'), `${S}/api/search/caminhões/styles/`],
  ])('the option list %s keeps an accented argument', (_name, build, expected) => {
    // Decoded first because the accented letter is percent-encoded in the URL itself.
    expect(decodeURIComponent(build())).toBe(expected);
  });

  // Only the characters in the replacement table change: in "Citroën Ônix" the "ë" survives and
  // "Ô" becomes a lowercase "o", giving "Citroën onix". "SÃ" becomes "Sa", so a replaced capital
  // loses its case too. The mediaPriceByVehicle row has no accents and shows that such values pass
  // unchanged.
  it.each<[string, () => string, string]>([
    [
      'models',
      () => Endpoints.models('carros-e-utilitarios', 'Citroën Ônix'),
      `${S}/webapp/api/carros-e-utilitarios/Citroën onix`,
    ],
    ['brands', () => Endpoints.brands('cars', ['SÃ']), `${S}/api/search/cars/brandsStates/Sa`],
    [
      'mediaPriceByVehicle',
      () => Endpoints.mediaPriceByVehicle('gol-1-6', 'cars', '2010', '2011'),
      `${S}/api/preco-medio/slug/gol-1-6?type=cars&year_man=2010&year_mod=2011`,
    ],
    [
      'advertiserAdsRemove message',
      () => Endpoints.advertiserAdsRemove(1, 'carros-e-utilitarios', 2, '1', 'Vendi através do site'),
      `${V1}/advertisers/1/carros-e-utilitarios/2/delete?sold=1&sold_message=Vendi atraves do site`,
    ],
  ])('%s strips the accents of the table only (ç, ë stay)', (_name, build, expected) => {
    expect(decodeURIComponent(build())).toBe(expected);
  });

  // A token has to reach the server exactly as issued, so the accent replacement used for names
  // must not touch it.
  it('encodes the token but never strips its accents', () => {
    const url = Endpoints.favoritedVehicles('ábc&x=1');
    expect(new URL(url).searchParams.get('token')).toBe('ábc&x=1');
    // An unescaped "&" would end the token at "ábc" and add a second parameter named x.
    expect([...new URL(url).searchParams.keys()]).toEqual(['token']);
  });

  // Each value contains a character that has a meaning in a URL, and the same value fills all four
  // arguments at once.
  it.each(['a&limit=999', 'x=y', 'frag#ment', 'a/b', '?page=9'])(
    'a query value %j stays one value of its own parameter',
    (evil) => {
      const url = new URL(Endpoints.resales(evil, evil, evil, evil));
      // The full list of keys, in order, catches a parameter that is added, split or lost, which
      // reading single values could miss.
      expect([...url.searchParams.keys()]).toEqual(['token', 'page', 'limit', 'name', 'city']);
      // The token comes first in the query, so an unescaped "a&limit=999" there would make 999 the
      // first limit, and get returns the first one.
      expect(url.searchParams.get('limit')).toBe('10');
      expect(url.searchParams.get('name')).toBe(evil);
      expect(url.searchParams.get('city')).toBe(evil);
      // With "frag#ment" unescaped, everything after the "#" would move into the fragment and the
      // later parameters would vanish from the query.
      expect(url.hash).toBe('');
      expect(url.pathname).toBe(new URL(`${V1}/revendas`).pathname);
    },
  );

  // Both path arguments get the value. Percent-encoding alone does not cover this list:
  // encodeURIComponent leaves dots as they are, and the URL parser treats "%2e%2e" as ".." as
  // well.
  it.each(['..', '.', 'a/../..', '%2e%2e', 'x?y=1', 'x#y', 'a&b=c'])(
    'a path argument %j stays in its own segment',
    (evil) => {
      const url = new URL(Endpoints.favorite(T, evil, evil));
      const segments = url.pathname.split('/');
      // The path ends in category, "favorito" and id, so dropping three segments must leave the
      // API base untouched; a ".." that took effect would shorten or shift it.
      expect(segments.slice(0, -3)).toEqual(new URL(V1).pathname.split('/'));
      expect(segments.at(-2)).toBe('favorito');
      // An exact count also catches a value such as "a/../.." that spreads over several segments.
      expect(segments).toHaveLength(new URL(V1).pathname.split('/').length + 3);
      expect([...url.searchParams.keys()]).toEqual(['token']);
      expect(url.hash).toBe('');
    },
  );

  // Callers encode the segments one by one and join them with "/", and the builder has to keep
  // those slashes.
  it('keeps the slashes of a multi-segment path, which cannot climb or end early', () => {
    const path = [pathSegment('Fiat'), pathSegment('Uno Mille?x')].join('/');
    const url = Endpoints.vehicle('carros-e-utilitarios', path);
    // Decoding once gives back the "?", so the builder does not encode the prepared segments a
    // second time; double encoding would leave "%3F" here.
    expect(decodeURIComponent(url)).toBe(`${S}/webapp/api/carros-e-utilitarios/Fiat/Uno Mille?x`);
    expect(new URL(url).search).toBe('');
    // Left as they are, the two ".." would cancel "webapp/api" and lead to the login path of the
    // other API.
    const climbing = new URL(Endpoints.statesByBrandModel('../../webservice/api/v1/login?x#y'));
    expect(climbing.pathname.startsWith(new URL(`${S}/webapp/api/`).pathname)).toBe(true);
    expect(climbing.search).toBe('');
    expect(climbing.hash).toBe('');
  });

  // These values may hold several segments, as in "vw/gol", so the slash stays a separator while
  // the text on either side is encoded. The prefix is the part of the path that the value must not
  // change.
  it.each<[string, (value: string) => string, string]>([
    ['versions', (v) => Endpoints.versions('cars', v), `${S}/api/search/cars/versionsStates/`],
    ['models', (v) => Endpoints.models('carros-e-utilitarios', v), `${S}/webapp/api/carros-e-utilitarios/`],
    ['modelsState', (v) => Endpoints.modelsState('cars', v, ['SP']), `${S}/api/search/cars/modelsStates/`],
  ])('%s keeps the "/" of a value between its encoded segments', (_name, build, prefix) => {
    // Only the start is compared because the builders differ in what follows the value: versions
    // adds a slash, modelsState adds the state codes and models adds nothing.
    expect(build('vw/gol').startsWith(`${prefix}vw/gol`)).toBe(true);
    // Accent removal still applies within a segment, while capitals and the space are kept.
    expect(decodeURIComponent(build('vw/Gol Sedã'))).toContain('vw/Gol Seda');
    for (const evil of ['../../webservice/api/v1/login', 'vw/..', 'vw/gol?x=1', 'vw/gol#y', 'vw/%2e%2e/x']) {
      const url = new URL(build(evil));
      // The second argument of expect is the failure message, which names the value that broke the
      // loop.
      expect(url.pathname.startsWith(new URL(prefix).pathname), evil).toBe(true);
      expect(url.pathname.split('/')).not.toContain('..');
      expect([url.search, url.hash]).toEqual(['', '']);
    }
  });

  // An absent token becomes the text "null", while an absent path argument becomes an empty
  // segment, hence the double slash before "favorito".
  it('takes absent or odd values without failing', () => {
    expect(Endpoints.favorite(undefined, null, undefined)).toBe(`${V1}//favorito/?token=null`);
    // A lone surrogate makes encodeURIComponent throw a URIError, so the builder has to deal with
    // it before or while encoding.
    expect(() => Endpoints.models('carros-e-utilitarios', '\uD800')).not.toThrow();
    // A null list of codes gives the same URL as an empty one.
    expect(Endpoints.brands('cars', null)).toBe(`${S}/api/search/cars/brandsStates/`);
  });
});

describe('Endpoints.picture: an ad picture stays on the image host, where its path says', () => {
  const I = Strings.imageHostUrl;

  // Names may arrive raw or already escaped: "a b" and "a%20b" both give "a%20b", so an existing
  // escape is not encoded again. A percent sign that starts no valid escape is taken literally,
  // which turns "100%" into "100%25".
  it.each<[string, string | null]>([
    ['/1234.jpg', `${I}/1234.jpg`],
    ['/fotos/a.jpg', `${I}/fotos/a.jpg`],
    ['/fotos/a b.jpg', `${I}/fotos/a%20b.jpg`],
    ['/fotos/a%20b.jpg', `${I}/fotos/a%20b.jpg`],
    // "?" and "#" are part of the name, not a query or a fragment.
    ['/a.jpg?token=1#x', `${I}/a.jpg%3Ftoken=1%23x`],
    ['/100%.jpg', `${I}/100%25.jpg`],
  ])('%j gives %j', (name, expected) => {
    expect(Endpoints.picture(name)).toBe(expected);
  });

  // Refused names have a dot segment, plain or escaped, an escaped slash or backslash, a raw
  // backslash, a double slash at the start, or no leading slash at all. URL parsers read a
  // backslash as a slash in http addresses, so both count as separators. Even "/fotos/./a.jpg",
  // which would resolve inside the same folder, is refused rather than tidied up.
  it.each([
    '/../../../x',
    '/fotos/../../webservice/api/v1/login',
    '/fotos/./a.jpg',
    '/%2e%2e/x.jpg',
    '/.%2E/x.jpg',
    '/fotos%2f..%2f..%2fx.jpg',
    '/..\\..\\x.jpg',
    '/a%5c..%5cx.jpg',
    '//elsewhere.example/x.jpg',
    'x.jpg',
    '',
    null,
  ])('%j gives no picture', (name) => {
    // The result is null and not an exception, so callers have to handle an ad picture without a
    // URL.
    expect(Endpoints.picture(name)).toBeNull();
  });
});
