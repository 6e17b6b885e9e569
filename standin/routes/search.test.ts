// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../standin';
import { ask } from '../testing';
import { PAGE_SIZE } from './search';

/**
 * Describes only the parts of an ad document that these tests read. The price is decimal text
 * rather than a number, and door and cylinder are optional because cars carry the first and
 * motorcycles the second.
 */
interface Source {
  id: number;
  slug: string;
  value: string;
  year_man: number;
  year_mod: number;
  zero: number;
  km: number;
  style: { slug: string };
  color: { slug: string };
  fuel: { slug: string };
  shifter: { slug: string };
  door?: { slug: string };
  cylinder?: number;
  version: { slug: string; model: { slug: string; brand: { slug: string } } };
  details: Array<{ slug: string; created_at: string }>;
  optionals: Array<{ slug: string }>;
  images: Array<{ name: string; id: number; order: number }>;
  advertiser: { type: string; lat: string; lng: string; city: { name: string; slug: string; state: { slug: string } } };
}

interface Hit {
  _index: string;
  _type: string;
  _id: string;
  _score: unknown;
  _source: Source;
  sort: unknown[];
}

/**
 * The type of states allows an empty array as well as a label-to-code record. Models are optional;
 * the tests read them under a brand path.
 */
interface Answer {
  vehicles: { hits: { total: number; max_score: unknown; hits: Hit[] } };
  states: Record<string, string> | [];
  brands: Record<string, string>;
  models?: Record<string, string>;
}

const standin = createStandin();
const CARS = '/webapp/api/carros-e-utilitarios';
const MOTOS = '/webapp/api/motos-e-quadriciclos';

/**
 * Checks the status before parsing, so a failed request shows up as a wrong status and not as a
 * JSON error. Paths expected to give 404 must call ask directly.
 */
async function search(path: string): Promise<Answer> {
  const answer = await ask(standin, 'site', path);
  expect(answer.status).toBe(200);
  return answer.json<Answer>();
}

/** Every hit of a search, page after page, until a short page. */
async function allHits(path: string): Promise<Hit[]> {
  const hits: Hit[] = [];
  // Stops after 99 pages, so a server that ignores the page number makes the helper throw instead
  // of looping forever.
  for (let page = 1; page < 100; page += 1) {
    // Paths come with or without a query, so the page parameter needs "&" in the first case and
    // "?" in the second.
    const glue = path.includes('?') ? '&' : '?';
    const pageHits = (await search(`${path}${glue}page=${page}`)).vehicles.hits.hits;
    hits.push(...pageHits);
    // A page shorter than PAGE_SIZE is the last. When the total is an exact multiple, as with 26
    // ads at 13 per page, one extra empty page is fetched before the loop ends.
    if (pageHits.length < PAGE_SIZE) return hits;
  }
  throw new Error('paging never ended');
}

describe('answer shape', () => {
  it('is JSON text (labelled as HTML) holding vehicles.hits with index hits', async () => {
    const answer = await ask(standin, 'site', `${CARS}?page=1`);
    expect(answer.headers.get('content-type')).toContain('text/html');
    const body = answer.json<Answer>();
    const { hits } = body.vehicles;
    expect(Number.isInteger(hits.total)).toBe(true);
    // A lower bound leaves room for more fixture cars; the exact totals are pinned in the paging
    // tests.
    expect(hits.total).toBeGreaterThanOrEqual(300);
    // Only the presence of the key is checked, so null is accepted as its value.
    expect(hits).toHaveProperty('max_score');
    expect(hits.hits).toHaveLength(PAGE_SIZE);
    for (const hit of hits.hits) {
      expect(hit._type).toBe('cars');
      // The index id is text while the document's own id is a number, hence the conversion.
      expect(hit._id).toBe(String(hit._source.id));
      expect(Array.isArray(hit.sort)).toBe(true);
      const source = hit._source;
      expect(
        Number.isInteger(source.year_man) && Number.isInteger(source.year_mod) && Number.isInteger(source.km),
      ).toBe(true);
      // Prices use a dot and two decimals without thousands separators, as in "45000.00". The
      // valueMin and valueMax parameters use the Brazilian form "45.000,00" instead.
      expect(source.value).toMatch(/^\d+\.\d{2}$/);
      expect(source.door?.slug).toMatch(/^[24]$/);
      expect(source.advertiser.city.state.slug).toMatch(/^[a-z]{2}$/);
      expect(typeof source.advertiser.lat).toBe('string');
      for (const image of source.images) expect(image.name).toMatch(/^\/media\/ads\/cars\/\d+\/\d+\.svg$/);
      // The timestamps separate date and time with a space; replacing it with "T" gives the ISO
      // form that Date.parse is specified to accept.
      for (const detail of source.details)
        expect(Number.isNaN(Date.parse(detail.created_at.replace(' ', 'T')))).toBe(false);
    }
  });

  it('gives motorcycles their cylinder and no door', async () => {
    const [hit] = (await search(`${MOTOS}?page=1`)).vehicles.hits.hits;
    expect(hit?._type).toBe('motorcycles');
    expect(Number.isInteger(hit?._source.cylinder)).toBe(true);
    expect(hit?._source).not.toHaveProperty('door');
  });

  it('carries the states with ads and, under a brand, its models with counts', async () => {
    // The brand segment is what brings the models into the answer, and the trailing slash must not
    // disturb the match.
    const body = await search(`${CARS}/fiat/?page=1`);
    const states = Object.entries(body.states);
    expect(states.length).toBeGreaterThan(5);
    // Each label ends in its ad count in parentheses and maps to a two-letter state code. Joining
    // label and code lets one pattern check both.
    for (const [label, code] of states) expect(`${label} ${code}`).toMatch(/^.+ \(\d+\) [a-z]{2}$/);
    // States without ads must be left out entirely instead of appearing with a count of 0.
    expect(Object.keys(body.states).filter((label) => /^(Acre|Amapá|Roraima) /.test(label))).toEqual([]);
    expect(Object.values(body.models ?? {})).toContain('500');
    // Reads the count from the end of each label, so "Uno (7)" would add 7. A label without a
    // count turns the sum into NaN, and the comparison below then fails.
    const counted = Object.keys(body.models ?? {}).reduce(
      (sum, label) => sum + Number(/\((\d+)\)$/.exec(label)?.[1]),
      0,
    );
    // Each ad under the brand belongs to one model, so the model counts must add up to the total
    // for the brand.
    expect(counted).toBe(body.vehicles.hits.total);
  });
});

describe('paging', () => {
  // The cases sit around the page size of 13: exactly one full page, one ad fewer, and exactly two
  // full pages. The trailing 0 asks for the page after the last.
  it.each([
    ['kawasaki motorcycles: 13 hits, a full first page and an empty second', `${MOTOS}/kawasaki/`, [13, 0]],
    ['bmw motorcycles: 12 hits, a short first page', `${MOTOS}/bmw/`, [12, 0]],
    ['jeep cars: 26 hits, two full pages', `${CARS}/jeep/`, [13, 13, 0]],
  ])('%s', async (_, path, sizes) => {
    const pages = await Promise.all(sizes.map((__, index) => search(`${path}?page=${index + 1}`)));
    expect(pages.map((page) => page.vehicles.hits.hits.length)).toEqual(sizes);
    // The expected total is the sum of the listed page sizes, 13 + 13 + 0 = 26 for jeep. Each page
    // must report it, including the empty one past the end.
    const total = sizes.reduce((sum, size) => sum + size, 0);
    for (const page of pages) expect(page.vehicles.hits.total).toBe(total);
    const ids = pages.flatMap((page) => page.vehicles.hits.hits.map((hit) => hit._id));
    // As many distinct ids as hits means that no ad is repeated or lost at a page boundary.
    expect(new Set(ids).size).toBe(total);
  });

  it.each(['0', '-3', 'abc', ''])('reads page=%s as the first page', async (page) => {
    const first = await search(`${CARS}/jeep?page=1`);
    // Comparing ids in order shows that the fallback gives the same page, not merely one of the
    // same length.
    const odd = await search(`${CARS}/jeep?page=${page}`);
    expect(odd.vehicles.hits.hits.map((hit) => hit._id)).toEqual(first.vehicles.hits.hits.map((hit) => hit._id));
  });
});

describe('filters', () => {
  const price = (source: Source): number => Number(source.value);

  // Each row holds a label, a path and a condition that must be true of every ad returned. Lists
  // of styles or colors match any of their values, while optionals must all be present on the same
  // ad.
  it.each<[string, string, (source: Source) => boolean]>([
    [
      'the brand, model and version path',
      `${CARS}/volkswagen/gol/gol-1-0-mpi`,
      (s) => s.version.slug === 'gol-1-0-mpi',
    ],
    ['a model path with a trailing slash', `${CARS}/volkswagen/gol/`, (s) => s.version.model.slug === 'gol'],
    ['states[0]', `${CARS}?states[0]=rj`, (s) => s.advertiser.city.state.slug === 'rj'],
    [
      'two states, bracket keys encoded',
      `${CARS}?states%5B0%5D=rj&states%5B1%5D=mg`,
      (s) => ['rj', 'mg'].includes(s.advertiser.city.state.slug),
    ],
    ['yearMan as lower bound', `${CARS}?yearMan=2020`, (s) => s.year_man >= 2020],
    ['yearMod as upper bound', `${CARS}?yearMod=2016`, (s) => s.year_mod <= 2016],
    ['valueMin in the 50.000,00 format', `${CARS}?valueMin=150.000,00`, (s) => price(s) >= 150000],
    ['valueMax in the 50.000,00 format', `${CARS}?valueMax=45.000,00`, (s) => price(s) <= 45000],
    ['zero=1 (new only)', `${CARS}?zero=1`, (s) => s.zero === 1 && s.km === 0],
    ['zero=0 (used only)', `${MOTOS}?zero=0`, (s) => s.zero === 0],
    ['advertisers=company', `${CARS}?advertisers=company`, (s) => s.advertiser.type === 'company'],
    ['advertisers=personal', `${MOTOS}?advertisers=personal`, (s) => s.advertiser.type === 'personal'],
    ['shields=1 (armoured)', `${CARS}?shields=1`, (s) => s.details.some((d) => d.slug === 'blindado')],
    ['styles, any of them', `${CARS}?styles[0]=suv&styles[1]=picape`, (s) => ['suv', 'picape'].includes(s.style.slug)],
    ['fuels', `${CARS}?fuels[0]=diesel`, (s) => s.fuel.slug === 'diesel'],
    ['colors', `${CARS}?colors[0]=vermelho&colors[1]=azul`, (s) => ['vermelho', 'azul'].includes(s.color.slug)],
    ['doors', `${CARS}?doors[0]=2`, (s) => s.door?.slug === '2'],
    ['shifters', `${MOTOS}?shifters[0]=automatico`, (s) => s.shifter.slug === 'automatico'],
    [
      'optionals, all of them',
      `${CARS}?optionals[0]=teto-solar&optionals[1]=bancos-de-couro`,
      (s) => ['teto-solar', 'bancos-de-couro'].every((o) => s.optionals.some((i) => i.slug === o)),
    ],
    ['details', `${CARS}?details[0]=unico-dono`, (s) => s.details.some((d) => d.slug === 'unico-dono')],
    [
      'several keys at once',
      `${CARS}/toyota?states[0]=sp&shifters[0]=cvt&valueMin=60.000,00`,
      (s) =>
        s.version.model.brand.slug === 'toyota' &&
        s.advertiser.city.state.slug === 'sp' &&
        s.shifter.slug === 'cvt' &&
        price(s) >= 60000,
    ],
  ])('narrows by %s', async (_, path, holds) => {
    // The unfiltered total must come from the same category as the filtered path, or the
    // comparison below would mean nothing.
    const base = path.startsWith(MOTOS) ? MOTOS : CARS;
    const everything = (await search(`${base}?page=1`)).vehicles.hits.total;
    const hits = await allHits(path);
    // The two bounds give the last check its force: an empty result would satisfy any condition,
    // and a filter that is ignored would return as many ads as the whole category.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThan(everything);
    // Collecting the ads that break the condition and expecting none makes a failure print the
    // offending hits.
    expect(hits.filter((hit) => !holds(hit._source))).toEqual([]);
  });

  it('finds one ad by its code', async () => {
    const hits = await allHits(`${CARS}?id=1042`);
    expect(hits.map((hit) => hit._id)).toEqual(['1042']);
  });

  // An unknown brand is an empty result with status 200, which the search helper asserts, and not
  // a 404.
  it('answers an unknown brand with no hits', async () => {
    expect((await search(`${CARS}/lada?page=1`)).vehicles.hits).toMatchObject({ total: 0, hits: [] });
  });

  it('answers the categories without ads with an empty result', async () => {
    expect((await search('/webapp/api/caminhoes?page=1')).vehicles.hits).toMatchObject({ total: 0, hits: [] });
  });
});

describe('sort orders', () => {
  // Multiplying the difference by the direction lets one comparison serve both orders: going down
  // from 9 to 7 gives -1 * -2 = 2, which passes. Equal neighbours pass too, and so does an empty
  // list.
  const ordered = (values: number[], direction: 1 | -1): boolean =>
    values.every((value, index) => index === 0 || direction * (value - (values[index - 1] ?? 0)) >= 0);

  it.each<[string, (source: Source) => number, 1 | -1]>([
    ['valor', (s) => Number(s.value), 1],
    ['valor-desc', (s) => Number(s.value), -1],
    ['ano', (s) => s.year_mod, 1],
    ['ano-desc', (s) => s.year_mod, -1],
  ])('sort=%s orders every page', async (sort, key, direction) => {
    // The hits of all pages are joined before the check, so the order must also hold from the last
    // ad of one page to the first of the next.
    const hits = await allHits(`${CARS}/chevrolet?sort=${sort}`);
    // Guards against an empty or shortened list, which the order check alone would accept.
    expect(hits).toHaveLength(50);
    expect(
      ordered(
        hits.map((hit) => key(hit._source)),
        direction,
      ),
    ).toBe(true);
  });

  it('sort=marca-modelo orders by brand then model', async () => {
    const hits = await allHits(`${MOTOS}?sort=marca-modelo&states[0]=sp`);
    const titles = hits.map((hit) => `${hit._source.version.model.brand.slug} ${hit._source.version.model.slug}`);
    // sort changes its array in place, so it works on a copy; otherwise the list would be compared
    // with itself and always pass.
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b, 'pt-BR')));
  });

  it('puts highlighted ads first by default', async () => {
    // The first sort value of a hit is read as its highlight rank, where a higher number comes
    // earlier.
    const stars = (await allHits(CARS)).map((hit) => hit.sort[0] as number);
    expect(ordered(stars, -1)).toBe(true);
    // Without at least one rank above 0, a list of nothing but zeros would count as ordered.
    expect(stars[0]).toBeGreaterThan(0);
  });
});

describe('city search', () => {
  const cityOf = (hit: Hit): string => hit._source.advertiser.city.slug;

  it('returns the whole state, ads of the city mixed with the others', async () => {
    // The city does not narrow the result: some hits must lie in Campinas and some outside it, all
    // within the state.
    const hits = await allHits(`${CARS}/chevrolet/?states[0]=sp&regions=campinas-sp`);
    const inCity = hits.filter((hit) => cityOf(hit) === 'campinas-sp');
    expect(inCity.length).toBeGreaterThan(0);
    expect(inCity.length).toBeLessThan(hits.length);
    expect(hits.every((hit) => hit._source.advertiser.city.state.slug === 'sp')).toBe(true);
  });

  // The two searches name different cities of the same state. Equal ids in equal order show that
  // the city only selects the state and does not affect the ranking.
  it('finds the state from the city when no state key is sent, also for a slug with spaces', async () => {
    const withState = await allHits(`${CARS}?states[0]=sp&regions=campinas-sp`);
    const fromCity = await allHits(`${CARS}?regions=sao%20jose%20dos%20campos-sp`);
    expect(fromCity.map((hit) => hit._id)).toEqual(withState.map((hit) => hit._id));
  });

  // Both cities have no ads, but for different reasons: one lies in a state that has ads
  // elsewhere, the other in a state with none. The second expectation tells them apart, since an
  // empty list passes the first.
  it.each([
    ['pingo-d-agua-mg', 'mg', true],
    ['rio-branco-ac', 'ac', false],
  ])('has no ad of the city %s (its state has ads: %s)', async (city, state, stateHasAds) => {
    const hits = await allHits(`${CARS}?states[0]=${state}&regions=${city}`);
    expect(hits.some((hit) => cityOf(hit) === city)).toBe(false);
    expect(hits.length > 0).toBe(stateHasAds);
  });
});

describe('lone ad', () => {
  it('answers {"vehicle": document} for the path of an ad', async () => {
    const [hit] = (await search(`${MOTOS}?page=1`)).vehicles.hits.hits;
    const source = hit?._source;
    // The path is built from the slugs of a real hit, so the test does not depend on a particular
    // fixture ad. The lone document must equal the one in the search listing field by field.
    const path = `${MOTOS}/${source?.version.model.brand.slug}/${source?.version.model.slug}/${source?.version.slug}/${source?.slug}`;
    const answer = await ask(standin, 'site', path);
    expect(answer.status).toBe(200);
    expect(answer.json<{ vehicle: Source }>().vehicle).toEqual(source);
  });

  // With the fourth segment the path names a single ad, so a miss is a 404, unlike a listing path,
  // which answers 200 with no hits.
  it('answers 404 for an unknown ad slug', async () => {
    expect((await ask(standin, 'site', `${CARS}/fiat/uno/uno-1-0-way/nao-existe`)).status).toBe(404);
  });
});
