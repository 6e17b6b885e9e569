// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../standin';
import { ask, keysInOrder } from '../testing';

const standin = createStandin();
/**
 * Reads the number in brackets at the end of a label: "Fiat (12)" gives 12. A label without one
 * gives NaN, which fails the comparisons below instead of passing as 0.
 */
const count = (label: string): number => Number(/ \((\d+)\)$/.exec(label)?.[1] ?? NaN);

describe('option lists', () => {
  it('writes the doors keyed by bare numbers, most advertised first, in the order of the text', async () => {
    const answer = await ask(standin, 'site', '/api/search/cars/doors/');
    expect(answer.headers.get('content-type')).toContain('application/json');
    // The order is read from the raw text, because JavaScript objects list whole-number keys
    // first, in rising order.
    expect(keysInOrder(answer.text)).toEqual(['4', '2']);
    // What a plain JSON.parse would lose: it puts "2" first.
    expect(Object.keys(answer.json<object>())).toEqual(['2', '4']);
    // The values are door numbers, not counts of ads, and they are numbers rather than texts.
    // toEqual does not look at the order of keys.
    expect(answer.json()).toEqual({ 2: 2, 4: 4 });
  });

  // Each row pairs a list with one slug it must hold. The model "500" looks like a number but is a
  // value here, not a key, so it cannot disturb the order. "styles/gol" narrows the styles to one
  // model.
  it.each([
    ['/api/search/cars/brandsStates/', 'chevrolet'],
    ['/api/search/motorcycles/brandsStates/', 'kawasaki'],
    ['/api/search/cars/modelsStates/fiat/', '500'],
    ['/api/search/cars/versionsStates/onix-plus/', 'onix-plus-1-0-turbo-lt'],
    ['/api/search/cars/styles/', 'suv'],
    ['/api/search/cars/styles/gol', 'hatch'],
    ['/api/search/cars/fuels/', 'flex'],
    ['/api/search/cars/colors/', 'prata'],
    ['/api/search/cars/shifters/', 'cvt'],
    ['/api/search/motorcycles/shifters/', 'automatico'],
  ])('%s labels each value with its count of ads', async (path, value) => {
    const answer = await ask(standin, 'site', path);
    expect(answer.status).toBe(200);
    const entries = Object.entries(answer.json<Record<string, string>>());
    expect(entries.map(([, slug]) => slug)).toContain(value);
    // A value that no ad has must be left out rather than listed with "(0)".
    for (const [label] of entries) expect(count(label)).toBeGreaterThan(0);
  });

  // An ad has one brand and one state, so both sums must equal the total of the search. An ad
  // missed or counted twice in either list would break the equality.
  it('counts every ad once over the brands and once over the states', async () => {
    // Keys are taken from the text because their order is checked at the end of this test.
    const brands = keysInOrder((await ask(standin, 'site', '/api/search/cars/brandsStates/')).text);
    const search = (await ask(standin, 'site', '/webapp/api/carros-e-utilitarios?page=1')).json<{
      vehicles: { hits: { total: number } };
      states: Record<string, string>;
    }>();
    const total = search.vehicles.hits.total;
    expect(brands.reduce((sum, label) => sum + count(label), 0)).toBe(total);
    expect(Object.keys(search.states).reduce((sum, label) => sum + count(label), 0)).toBe(total);
    // The list is copied before sorting, since sort() changes its array in place and would compare
    // it with itself. The pt-BR comparison places accented letters beside their plain ones.
    expect(brands).toEqual([...brands].sort((a, b) => a.localeCompare(b, 'pt-BR')));
  });

  // State codes may come alone or parted by commas, in capitals or small letters.
  it.each([
    ['SP', 'sp'],
    ['SP,RJ', 'sp,rj'],
  ])('limits the brands to the states %s', async (ufs, lower) => {
    const all = keysInOrder((await ask(standin, 'site', '/api/search/cars/brandsStates/')).text);
    const some = keysInOrder((await ask(standin, 'site', `/api/search/cars/brandsStates/${ufs}`)).text);
    const again = keysInOrder((await ask(standin, 'site', `/api/search/cars/brandsStates/${lower}`)).text);
    expect(some).toEqual(again);
    // Fewer ads must remain than without a filter, which shows that the states in the path are
    // really applied.
    expect(some.reduce((sum, label) => sum + count(label), 0)).toBeLessThan(
      all.reduce((sum, label) => sum + count(label), 0),
    );
  });

  // These are known kinds of list with nothing to show, so they answer 200. A type without ads
  // belongs here as well, unlike a type the site does not know.
  it.each([
    ['/api/search/cars/brandsStates/AC', 'a state without ads'],
    ['/api/search/cars/modelsStates/lada/', 'an unknown brand'],
    ['/api/search/cars/versionsStates/fusca/', 'an unknown model'],
    ['/api/search/cars/styles/fusca', 'styles of an unknown model'],
    ['/api/search/motorcycles/doors/', 'doors of motorcycles'],
    ['/api/search/trucks/fuels/', 'a type without ads'],
    ['/api/sailings/optionals/', 'equipment of a type without ads'],
  ])('answers %s (%s) with an empty list', async (path) => {
    const answer = await ask(standin, 'site', path);
    expect(answer.status).toBe(200);
    // The text is compared because the empty answer must be an array, not "{}", although a filled
    // list is an object.
    expect(answer.text).toBe('[]');
  });

  // An unknown type or list name gets no answer from optionRoutes, unlike the empty lists above.
  it.each(['/api/search/planes/fuels/', '/api/planes/details/', '/api/search/cars/wheels/'])(
    'answers %s with 404',
    async (path) => {
      expect((await ask(standin, 'site', path)).status).toBe(404);
    },
  );

  // This equipment comes from the catalogue and not from the ads, so there is nothing to count.
  it.each([
    ['/api/cars/optionals/', 'ar-condicionado'],
    ['/api/cars/details/', 'blindado'],
    ['/api/motorcycles/optionals/', 'bau'],
  ])('%s lists the equipment without counts', async (path, slug) => {
    const entries = Object.entries((await ask(standin, 'site', path)).json<Record<string, string>>());
    expect(entries.map(([, value]) => value)).toContain(slug);
    // The pattern is the one count() reads, here required to be absent.
    for (const [label] of entries) expect(label).not.toMatch(/\(\d+\)$/);
  });

  it('finds versions by the model name with "-" for spaces, also accented or in capitals', async () => {
    const lower = await ask(standin, 'site', '/api/search/motorcycles/versionsStates/cg-160/');
    const upper = await ask(standin, 'site', '/api/search/motorcycles/versionsStates/CG-160/');
    // The whole texts are compared, so order and counts must agree as well.
    expect(lower.text).toBe(upper.text);
    expect(Object.values(lower.json<Record<string, string>>())).toEqual(expect.arrayContaining(['cg-160-fan']));
  });
});

describe('regions', () => {
  // "%" is the wildcard of this query and is stripped, so all four forms mean an empty search. A
  // lone "%" is no valid escape in a URL, so reading the query must cope with it.
  it.each(['?q=%%', '?q=', '', '?q=%'])('lists every place for %s, all regions first', async (query) => {
    const answer = await ask(standin, 'site', `/api/search/regions-slug${query}`);
    expect(answer.status).toBe(200);
    const keys = keysInOrder(answer.text);
    expect(keys[0]).toBe('Todas as regiões');
    const places = answer.json<Record<string, string>>();
    // A two-letter slug marks a state, while a city's slug is longer and ends in its state's code.
    // Brazil has 26 states and the Federal District, hence 27.
    expect(Object.values(places).filter((slug) => /^[a-z]{2}$/.test(slug))).toHaveLength(27);
  });

  // The state "São Paulo" and the city "São Paulo / SP" stay apart only through the suffix.
  // Accents are dropped in the slugs, and spaces and apostrophes become "-": "Pingo-d'Água / MG"
  // gives "pingo-d-agua-mg".
  it.each([
    ['Campinas / SP', 'campinas-sp'],
    ['São Paulo / SP', 'sao-paulo-sp'],
    ['São Paulo', 'sp'],
    ['São José dos Campos / SP', 'sao-jose-dos-campos-sp'],
    ['Embu-Guaçu / SP', 'embu-guacu-sp'],
    ["Pingo-d'Água / MG", 'pingo-d-agua-mg'],
    ['Rio de Janeiro / RJ', 'rio-de-janeiro-rj'],
    ['Belo Horizonte / MG', 'belo-horizonte-mg'],
    ['Curitiba / PR', 'curitiba-pr'],
    ['Porto Alegre / RS', 'porto-alegre-rs'],
    ['Goiânia / GO', 'goiania-go'],
  ])('names %s with the slug %s', async (name, slug) => {
    const places = (await ask(standin, 'site', '/api/search/regions-slug?q=%%')).json<Record<string, string>>();
    expect(places[name]).toBe(slug);
  });

  it('puts each state before its cities', async () => {
    const keys = keysInOrder((await ask(standin, 'site', '/api/search/regions-slug?q=%%')).text);
    expect(keys.indexOf('Minas Gerais')).toBeLessThan(keys.indexOf('Belo Horizonte / MG'));
    // The next state starts only after the cities of the one before, so the list is grouped and
    // not all states first.
    expect(keys.indexOf('Belo Horizonte / MG')).toBeLessThan(keys.indexOf('Pará'));
  });
});

describe('address form places', () => {
  it('maps state names to ids, and a state id to its cities', async () => {
    const states = (await ask(standin, 'site', '/api/states?token=x')).json<Record<string, number>>();
    expect(Object.keys(states)).toHaveLength(27);
    const saoPaulo = states['São Paulo'];
    // Stops here if the name is missing, instead of asking for the cities of "undefined" below.
    expect(Number.isInteger(saoPaulo)).toBe(true);
    const cities = (await ask(standin, 'site', `/api/cities/${saoPaulo}?token=x`)).json<Record<string, number>>();
    expect(cities).toHaveProperty('Campinas');
    expect(cities).toHaveProperty('Embu-Guaçu');
    // An id that no state has gives an empty array with the usual status, not an error.
    expect((await ask(standin, 'site', '/api/cities/999?token=x')).text).toBe('[]');
  });

  it("writes Maranhão's cities in their own order, a numeric-looking district among them", async () => {
    const states = (await ask(standin, 'site', '/api/states?token=x')).json<Record<string, number>>();
    const answer = await ask(standin, 'site', `/api/cities/${states['Maranhão']}?token=x`);
    expect(keysInOrder(answer.text)).toEqual(['Imperatriz', '2000', 'São Luís', 'Caxias']);
    // Shows why the line above reads the text: once parsed, "2000" jumps to the front.
    expect(Object.keys(answer.json<object>())[0]).toBe('2000');
    const ids = Object.values(answer.json<Record<string, number>>());
    // The district's id is a constant outside the city records, so it must not meet the id of a
    // real city. The check also fails if two names fall back to that constant.
    expect(new Set(ids).size).toBe(4);
  });
});

describe('average price', () => {
  const PATH = '/api/preco-medio/slug/gol-1-0-mpi';

  // The type may be given by its API name or by its name in the site's paths. The last row asks
  // for much older years and must still get prices.
  it.each([
    ['?type=cars&year_man=2019&year_mod=2020'],
    ['?type=carros-e-utilitarios&year_man=2019&year_mod=2020'],
    ['?type=cars&year_man=1990&year_mod=1991'],
  ])('answers min, max, med and transmit as texts for %s', async (query) => {
    const answer = await ask(standin, 'site', `${PATH}${query}`);
    expect(answer.status).toBe(200);
    const prices = answer.json<Record<string, unknown>>();
    expect(keysInOrder(answer.text)).toEqual(['min', 'max', 'med', 'transmit']);
    // Prices are Brazilian texts: dots between thousands, a comma and two decimals, as in
    // "52.900,00".
    for (const key of ['min', 'max', 'med']) expect(prices[key]).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    // Turns such a text into a number: "52.900,00" loses its dots, then the comma becomes a point,
    // giving 52900.
    const value = (key: string): number => Number(String(prices[key]).replace(/\./g, '').replace(',', '.'));
    expect(value('min')).toBeLessThanOrEqual(value('med'));
    expect(value('med')).toBeLessThanOrEqual(value('max'));
    expect(prices.transmit).toBe('Manual');
  });

  it('answers 404 for an unknown version slug', async () => {
    const answer = await ask(standin, 'site', '/api/preco-medio/slug/fusca-1300?type=cars&year_man=1970&year_mod=1970');
    expect(answer.status).toBe(404);
    expect(answer.json()).toHaveProperty('message');
  });
});
