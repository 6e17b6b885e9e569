// Every answer of the stand-in that a record reads must read into it (and write back where a writer exists).
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin, type StandinHost } from '../../standin/standin';
import { FINANCING_CPFS, FINANCING_DEFAULT_CPF, FINANCING_FORM_KEYS } from '../../standin/fixtures/financing';
import { POSTAL_CODES } from '../../standin/fixtures/postal-codes';
import { CardAdModel } from './card-ad-model';
import { CEP } from './cep';
import { CredereModel } from './credere-model';
import * as car_search_detail from './car-search-detail';
import { Hit, Hits, Source } from './hits';
import { asObject, type JsonMap } from './json-read';
import { MediaPriceModel } from './media-price-model';
import { cardMapFromHit } from '../test/model-fixtures';
import { NewsModel } from './news-model';
import { memberNode, orderedEntries, parseJsonTree, parseJsonValue } from './ordered-json';
import * as vehicle_model from './vehicle-model';

/**
 * Assigned in the top-level `beforeAll`, so the helpers that use it work only inside hooks and
 * tests, not while the describe bodies are being collected.
 */
let standin: Standin;

async function answerText(host: StandinHost, path: string): Promise<string> {
  const response = await standin.handle(host, new Request(`${standin.origins()[host]}${path}`));
  const text = await response.text();
  expect(response.status, `${path} answered ${response.status}: ${text.slice(0, 200)}`).toBe(200);
  return text;
}

/**
 * Each pair joins the category segment of the site's paths to the type name its hits carry.
 * `describe.each` below runs the whole block once for each pair.
 */
const categories = [
  ['carros-e-utilitarios', 'cars'],
  ['motos-e-quadriciclos', 'motorcycles'],
] as const;

/** Reads one hit into a card, writes the card's stored text and reads that back to the same text. */
function storedCardRoundTrip(hit: Hit): void {
  // The baseline is the text of the first written card, not the hit itself: what must hold is that
  // storing, reading and storing again changes nothing. Comparing texts makes the key order count
  // too.
  const card = CardAdModel.fromJson(cardMapFromHit(hit, 'token', false));
  const text = JSON.stringify(card.toJson());
  expect(JSON.stringify(CardAdModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
}

/** Every hit of every page of a category's search, read as the search request reads it. */
async function allHits(category: string): Promise<Hit[]> {
  const hits: Hit[] = [];
  // A page with fewer than 13 hits is the last one. With 26 hits, pages 1 and 2 are full and the
  // empty page 3 ends the walk; a null list counts as 0. The bound of 99 pages stops the loop
  // should the pages never run short.
  for (let page = 1; page < 100; page += 1) {
    const answer = asObject(parseJsonValue(await answerText('site', `/webapp/api/${category}?page=${page}`)));
    const section = Hits.fromJson(asObject(answer.vehicles).hits);
    hits.push(...(section.hits ?? []));
    if ((section.hits?.length ?? 0) < 13) break;
  }
  return hits;
}

beforeAll(() => {
  standin = createStandin();
});

describe.each(categories)('stand-in answers of %s', (category, typeName) => {
  // Filled once per category by the hook below; the tests take their sample ad, brand and model
  // from `hits[0]`.
  let hits: Hit[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    hits = await allHits(category);
  });

  it('every search hit reads, maps to a card and writes its stored text back unchanged', () => {
    // At 13 hits a page, more than 13 means that `allHits` got past page 1.
    expect(hits.length).toBeGreaterThan(13);
    for (const hit of hits) {
      expect(hit.type).toBe(typeName);
      // The tolerant block of the document reader read its mileage.
      expect(hit.source?.km).not.toBeNull();
      storedCardRoundTrip(hit);
    }
  });

  it('the result section writes back what it read', async () => {
    const answer = asObject(parseJsonValue(await answerText('site', `/webapp/api/${category}`)));
    const section = Hits.fromJson(asObject(answer.vehicles).hits);
    // What `toJson` returns goes straight back into the reader. The ids are compared as lists, so
    // a lost, added or reordered hit fails.
    const again = Hits.fromJson(section.toJson());
    expect(again.hits?.map((hit) => hit.source?.id)).toEqual(section.hits?.map((hit) => hit.source?.id));
  });

  it('the lone ad behind an ad link reads as a card', async () => {
    // The path needs the whole chain from ad to brand, so a first hit that lacks a source, version
    // or model fails here with a TypeError.
    const source = hits[0]!.source!;
    const model = source.version!.model!;
    // Five segments: category, brand, model, version and the ad's own slug.
    const path = [category, model.brand!.slug, model.slug, source.version!.slug, source.slug].join('/');
    const vehicle = asObject(parseJsonValue(await answerText('site', `/webapp/api/${path}`))).vehicle;
    const lone = Source.fromJson(vehicle, typeName);
    // This answer holds the ad without the hit around it, so a `Hit` is built by hand, its id
    // turned into text, to reuse the same round trip.
    storedCardRoundTrip(new Hit({ type: typeName, id: String(lone.id), source: lone }));
  });

  it('the search answer of a brand and of a model carries states, models and versions that read', async () => {
    const model = hits[0]!.source!.version!.model!;
    const ofBrand = parseJsonTree(await answerText('site', `/webapp/api/${category}/${model.brand!.slug}`));
    const states = new car_search_detail.StateByBrandModel().listFromJson(memberNode(ofBrand, 'states')!);
    expect(states.length).toBeGreaterThan(0);
    // A name must equal its own upper-case form and contain no "(". A null name fails as well,
    // because `null?.toUpperCase()` gives undefined, which is not null.
    expect(states.every((state) => state.name === state.name?.toUpperCase() && !state.name?.includes('('))).toBe(true);
    const models = new car_search_detail.Model().listFromJson({
      models: memberNode(ofBrand, 'models'),
      brand: model.brand!.slug,
    });
    // The model's `value` is its slug, so the model of the sample ad must be among those listed
    // for its brand.
    expect(models.map((item) => item.value)).toContain(model.slug);
    // Nothing is asserted on the result; the step passes when the brands read without an
    // exception.
    new car_search_detail.Brand().listFromJson(memberNode(ofBrand, 'brands')!);

    const ofModel = parseJsonTree(
      await answerText('site', `/webapp/api/${category}/${model.brand!.slug}/${model.slug}`),
    );
    expect(new car_search_detail.Version().listFromJson(memberNode(ofModel, 'versions')!).length).toBeGreaterThan(0);
  });

  it('the option lists read into their search-filter items, in the answer order', async () => {
    const model = hits[0]!.source!.version!.model!;
    // `listFromJson` is an instance method, so each path is paired with an empty item that serves
    // as the reader. In the versions path every space of the model name becomes a dash and the
    // letter case stays: "Grand Siena" is asked for as "Grand-Siena".
    const lists: Array<[string, { listFromJson(text: string): car_search_detail.CarSearchDetail[] }]> = [
      [`/api/search/${typeName}/brandsStates/`, new car_search_detail.Brand()],
      [`/api/search/${typeName}/brandsStates/sp,rj`, new car_search_detail.Brand()],
      [`/api/search/${typeName}/versionsStates/${model.name!.replace(/ /g, '-')}/`, new car_search_detail.Version()],
      [`/api/search/${typeName}/styles/`, new car_search_detail.Style()],
      [`/api/search/${typeName}/styles/${model.slug}`, new car_search_detail.Style()],
      [`/api/search/${typeName}/fuels/`, new car_search_detail.Fuel()],
      [`/api/search/${typeName}/colors/`, new car_search_detail.ExIntColor()],
      [`/api/search/${typeName}/shifters/`, new car_search_detail.Shifter()],
      [`/api/${typeName}/optionals/`, new car_search_detail.Optionals()],
      [`/api/${typeName}/details/`, new car_search_detail.VehicleDetail()],
    ];
    // The door list is asked for cars only.
    if (typeName === 'cars') lists.push([`/api/search/${typeName}/doors/`, new car_search_detail.Door()]);
    for (const [path, empty] of lists) {
      const text = await answerText('site', path);
      const items = empty.listFromJson(text);
      expect(items.length, path).toBeGreaterThan(0);
      // Names and order are both compared with the keys as they stand in the text. A plain object
      // would not do as the reference: JavaScript lists integer-like keys first and in ascending
      // order, so "10" before "2" would come out as "2", "10".
      expect(items.map((item) => item.name)).toEqual(orderedEntries(text).map(([key]) => key));
    }
    // Models stay out of the table above because their reader takes the answer text together with
    // the brand's slug, not the text alone.
    const models = await answerText('site', `/api/search/${typeName}/modelsStates/${model.brand!.slug}/`);
    expect(new car_search_detail.Model().listFromJson({ models, brand: model.brand!.slug }).length).toBeGreaterThan(0);
  });

  it('the average price of the versions on sale reads and writes back', async () => {
    // One request per ad, so the check is limited to the first ten.
    for (const hit of hits.slice(0, 10)) {
      const source = hit.source!;
      const query = `type=${typeName}&year_man=${source.yearMan}&year_mod=${source.yearMod}`;
      const json = parseJsonValue(await answerText('site', `/api/preco-medio/slug/${source.version!.slug}?${query}`));
      const price = MediaPriceModel.fromJson(json);
      // Thousands are parted by dots and two decimals follow a comma: "45.990,00" matches,
      // "45990,00" does not.
      expect(price.med).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
      expect(price.toJson()).toEqual(json);
    }
  });
});

describe('stand-in places and news', () => {
  it('the regions read as search places, "Todas as regiões" first', async () => {
    const places = orderedEntries(await answerText('site', '/api/search/regions-slug?q=%25%25')).map(
      ([name, slug]) => new vehicle_model.CityModel({ name, slug: slug as string }),
    );
    expect(places[0]?.name).toBe('Todas as regiões');
    // The cast to string above checks nothing at run time, hence the `typeof` test here. The first
    // place is left out of the slug check.
    expect(places.slice(1).every((place) => typeof place.slug === 'string' && place.slug !== '')).toBe(true);
  });

  it('the states and their cities read as the address records', async () => {
    const states = orderedEntries(await answerText('site', '/api/states?token=t'));
    expect(states.length).toBeGreaterThan(0);
    for (const [name, id] of states.slice(0, 3)) {
      // The list gives only a name and an id for each state, so `order` is filled in with 0.
      const state = vehicle_model.UF.fromJson({ id, name, order: 0 });
      const cities = orderedEntries(await answerText('site', `/api/cities/${state.id}?token=t`));
      for (const [cityName, cityId] of cities) {
        // A city cannot be read without its state, so the state just read is written out and
        // nested in the city's map.
        const city = vehicle_model.City.fromJson({
          id: cityId,
          state_id: id,
          name: cityName,
          order: 0,
          state: state.toJson(),
        });
        expect(city.state?.name).toBe(name);
      }
    }
  });

  it('the news file reads item by item and writes each back', async () => {
    const items = parseJsonValue(await answerText('images', '/media/articles/news.json'));
    // The cast in the loop below relies on this check.
    expect(Array.isArray(items)).toBe(true);
    for (const item of items as JsonMap[]) {
      const news = NewsModel.fromJson(item);
      // A missing image fails too: the optional chain then gives undefined, not true.
      expect(news.image?.startsWith('/')).toBe(true);
      expect(news.toJson()).toEqual(item);
    }
  });
});

describe('stand-in financing partner', () => {
  const answered = [
    FINANCING_DEFAULT_CPF,
    FINANCING_CPFS.smallOffers,
    FINANCING_CPFS.thousand,
    FINANCING_CPFS.refusedFirst,
    FINANCING_CPFS.noConditions,
  ];

  // Each CPF must lead to a 200 answer with a list of `condicoes`, which may be empty, since only
  // its type is checked.
  it.each(answered)('the answer for the CPF %s reads into the simulation record and writes back', async (cpf) => {
    const form = new FormData();
    for (const key of FINANCING_FORM_KEYS)
      form.append(key, key === 'cpf' ? cpf : key === 'precoVeiculo' ? '45990.0' : '1');
    // The request is built here because `answerText` can send only a plain GET, while the
    // simulation needs a POST with form fields. All fields but the CPF and the vehicle price are
    // sent as "1".
    const response = await standin.handle(
      'simulator',
      new Request(`${standin.origins().simulator}/webapp/api/carros-e-utilitarios/financiamento`, {
        method: 'POST',
        body: form,
      }),
    );
    expect(response.status).toBe(200);
    const json: unknown = JSON.parse(await response.text());
    const model = CredereModel.fromJson(json);
    expect(model.credere?.response?.condicoes).toBeInstanceOf(Array);
    expect(model.toJson()).toEqual(json);
  });
});

describe('stand-in postal-code service', () => {
  it.each(Object.keys(POSTAL_CODES))('the answer for %s reads as a CEP with its five address values', async (code) => {
    const cep = CEP.fromJson(JSON.parse(await answerText('postal', `/ws/${code}/json/`)));
    const known = POSTAL_CODES[code]!;
    // The expected record is built from the fixture's five values, so any other field of `CEP`
    // must have kept its default.
    expect(cep).toEqual(
      new CEP({
        logradouro: known.logradouro,
        complemento: known.complemento,
        bairro: known.bairro,
        localidade: known.localidade,
        uf: known.uf,
      }),
    );
  });

  it('an unknown code reads as a CEP without any address value', async () => {
    // `answerText` insists on status 200, so an unknown code is told apart by its empty fields and
    // not by the status.
    const cep = CEP.fromJson(JSON.parse(await answerText('postal', '/ws/12345678/json/')));
    expect(Object.values(cep).every((value) => value === null)).toBe(true);
  });
});
