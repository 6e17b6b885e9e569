/*
 * Checks how a search answer is read into records and written back, from a single ad document up
 * to a whole page of hits. The cases start from fixture JSON, change one or a few keys and compare
 * the resulting record, the written map or the failure. Two ways of reading a page are set against
 * each other with the same list of broken hits: Hits.fromJson must fail as a whole, while
 * Hits.readPage must leave out only the broken one. The ad document's tolerant part, mileage with
 * door or cylinder, is tested apart, because a failure there is logged and does not stop the read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertiser, Hit, Hits, Source, type SkippedHit } from './hits';
import { JsonReadError, type JsonMap, type JsonObject, type JsonValue } from './json-read';
import { adDocumentJson, advertiserJson, hitJson } from '../test/model-fixtures';
import { Shifter } from './vehicle-model';

/**
 * Replaces top-level keys only; a nested object in the change takes the place of the whole fixture
 * object. A key set to undefined stays in the map but hides the fixture's value.
 */
const withDocument = (change: JsonMap): JsonObject => ({ ...adDocumentJson(), ...(change as JsonObject) });
/**
 * Builds from the inside out with a loop, so a great depth costs no call stack here. Depth 1 gives
 * [], depth 3 gives [[[]]].
 */
const deepList = (depth: number): JsonValue[] => {
  let value: JsonValue[] = [];
  // Starts at 1 because the empty list above already counts as the first level.
  for (let level = 1; level < depth; level += 1) value = [value];
  return value;
};
/**
 * Really removes the key instead of setting it to undefined. It changes the object it gets, so
 * adDocumentJson must return a new one on each call.
 */
const without = (key: string): JsonObject => {
  const document = adDocumentJson();
  delete document[key];
  return document;
};

describe('Source', () => {
  beforeEach(() => {
    // Source logs a failed mileage or door through console.debug. The spy keeps that out of the
    // test output and lets a later case inspect the call.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('reads a car document with every field', () => {
    const source = Source.fromJson(adDocumentJson(), 'cars');
    // The cylinder is null because only the "motorcycles" category reads it.
    expect(source).toMatchObject({
      type: 'cars',
      id: 5012,
      plate: 'ABC1D23',
      value: '45990.00',
      km: 38000,
      yearMan: 2019,
      yearMod: 2020,
      plots: 48,
      plotsValue: '1250.00',
      cylinder: null,
    });
    expect(source.door?.name).toBe('4 portas');
    expect(source.images?.map((image) => image.name)).toEqual(['/5012-1.jpg', '/5012-2.jpg']);
    expect(source.version?.model?.brand?.name).toBe('Volkswagen');
    expect(source.updatedAt?.toIsoString()).toBe('2024-02-10T14:05:09.000');
    expect(source.advertiser?.address?.addressNumber).toBe('120');
    expect(source.advertiser?.address?.state?.abbrev).toBe('SP');
  });

  it('reads a document whose optional keys are absent or null', () => {
    const document = adDocumentJson();
    // These keys are present with null, while the next loop deletes its keys, so both forms of a
    // missing value are covered.
    for (const key of [
      'contact_phone',
      'plate',
      'video',
      'slug',
      'contact_name',
      'comments',
      'plots',
      'entry',
      'plots_value',
      'star',
    ]) {
      document[key] = null;
    }
    for (const key of ['id', 'advertiser_id', 'zero', 'km', 'door', 'value']) delete document[key];
    document.advertiser = null;
    document.shifter = null;
    const source = Source.fromJson(document, 'cars');
    // The price is turned into text without a null check, so a missing one becomes 'null'. Missing
    // mileage counts as 0, and the missing door fails only after km has been set, so km survives.
    expect(source).toMatchObject({ id: null, plate: null, advertiser: null, value: 'null', km: 0, door: null });
    expect(source.shifter).toEqual(new Shifter());
  });

  // Boats skip the tolerant block, so a sent km of 100 is still null. A motorcycle never looks at
  // "door", so even a bad one does no harm. For a car without a door, the mileage read before it
  // stays at 38000.
  it.each([
    ['sailings', { km: 100, cylinder: 125 }, { km: null, cylinder: null, door: null }],
    ['motorcycles', { cylinder: 125 }, { km: 38000, cylinder: 125, door: null }],
    ['motorcycles', { cylinder: '0', door: 'not an object' }, { cylinder: '0', door: null }],
    ['cars', { door: undefined }, { km: 38000, door: null }],
    ['cars', { km: undefined }, { km: 0 }],
    ['cars', { km: '45000' }, { km: 45000 }],
    ['cars', { km: 45000.0 }, { km: 45000 }],
    ['cars', { cylinder: 125 }, { cylinder: null }],
  ])('category %s with %j holds %j', (category, change, expected) => {
    expect(Source.fromJson(withDocument(change), category)).toMatchObject(expected);
  });

  // Mileage is parsed before the door inside one try block, so a bad km also leaves the door null
  // although the fixture has one.
  it.each([[{ km: '12.345' }], [{ km: 45000.5 }], [{ km: 'muitos' }]])(
    'a "km" of %j leaves km and door empty, logs the error and still reads',
    (change) => {
      const debug = vi.mocked(console.debug);
      const source = Source.fromJson(withDocument(change), 'cars');
      expect(source).toMatchObject({ km: null, door: null, plate: 'ABC1D23' });
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('km'));
    },
  );

  // In JavaScript 2019.0 and 2019 are the same number, so the whole-number check accepts both.
  it.each([
    [2019, 2019],
    ['2019', 2019],
    [2019.0, 2019],
  ])('"year_man" %j gives %j', (year, expected) => {
    expect(Source.fromJson(withDocument({ year_man: year }), 'cars').yearMan).toBe(expected);
  });

  // Text passes through untouched and keeps its last zero, '45000.50', while the number 45000.5
  // has none to keep.
  it.each([
    [45000, '45000'],
    ['45000.50', '45000.50'],
    [45000.5, '45000.5'],
    [null, 'null'],
  ])('"value" %j gives the text %j', (value, expected) => {
    expect(Source.fromJson(withDocument({ value }), 'cars').value).toBe(expected);
  });

  // An empty list is a valid answer. A document without the key fails, as the broken hits further
  // down show.
  it('"details": [] gives an empty list', () => {
    expect(Source.fromJson(withDocument({ details: [] }), 'cars').details).toEqual([]);
  });

  it('the writer keeps its order and ends with "door" for a car and "cylinder" for a motorcycle', () => {
    const car = Source.fromJson(adDocumentJson(), 'cars').toJson();
    // Comparing the key arrays checks the order as well as the names. The last key is added after
    // the others, according to the category.
    expect(Object.keys(car)).toEqual([
      'contact_phone',
      'color',
      'fuel',
      'id',
      'plate',
      'advertiser_id',
      'zero',
      'video',
      'updated_at',
      'plots_value',
      'details',
      'value',
      'slug',
      'advertiser',
      'images',
      'contact_name',
      'km',
      'star',
      'year_man',
      'optionals',
      'version',
      'plots',
      'entry',
      'shifter',
      'style',
      'year_mod',
      'comments',
      'door',
    ]);
    expect(car.updated_at).toBe('2024-02-10T14:05:09.000');
    expect(Object.keys(Source.fromJson(withDocument({ cylinder: 150 }), 'motorcycles').toJson()).at(-1)).toBe(
      'cylinder',
    );
    // The advertiser writer names its longitude "long", which its reader does not take back.
    const anonymous = Source.fromJson(withDocument({ advertiser: null }), 'cars').toJson();
    // The written map holds no category, so it has to be given again for the second read.
    expect(Source.fromJson(anonymous, 'cars').toJson()).toEqual(anonymous);
  });
});

describe('Advertiser', () => {
  it('writes "long" for its longitude, and neither type nor address', () => {
    const json = Advertiser.fromJson(advertiserJson()).toJson();
    // The list is complete, so a type or address key in the output would fail the comparison.
    expect(Object.keys(json)).toEqual([
      'logo_crop',
      'phone',
      'city',
      'name',
      'logo',
      'cellphone',
      'slug',
      'lat',
      'long',
      'birth',
      'email',
      'image_crop',
    ]);
    // The written birth includes a time part, set to midnight.
    expect(json).toMatchObject({ long: '-47.0608', birth: '2010-05-20T00:00:00.000' });
  });

  // Each change is spread over a valid advertiser, so the one altered key is what causes the
  // failure. Coordinates must come as text: -22.9 as a number is refused.
  it.each([
    [{ city: undefined }, 'no city'],
    [{ birth: 'ontem' }, 'an unparsable birth'],
    [{ lat: -22.9 }, 'a latitude that is a number'],
  ])('%j fails (%s)', (change, _label) => {
    expect(() => Advertiser.fromJson({ ...advertiserJson(), ...change })).toThrow(JsonReadError);
  });
});

describe('Hit and Hits', () => {
  it('a hit reads its document with its "_type" as the category', () => {
    const hit = Hit.fromJson(hitJson('motorcycles', withDocument({ cylinder: 300 })));
    expect(hit).toMatchObject({ index: 'vehicles', type: 'motorcycles', id: '5012', score: null });
    // The cylinder is filled only because "_type" reached Source as the category; under "cars" it
    // would stay null.
    expect(hit.source?.cylinder).toBe(300);
    expect(hit.sort).toEqual([2, 1707573909000]);
    expect(Object.keys(hit.toJson())).toEqual(['_index', '_type', '_id', '_score', '_source', 'sort']);
  });

  it('"total", "max_score" and "_score" take what the answer holds', () => {
    // The advertiser is null so that the round trip below can match, since its writer and reader
    // use different longitude keys. The score is kept as sent, so even a text passes.
    const hit = { ...hitJson('cars', withDocument({ advertiser: null })), _score: 'n/a' };
    const hits = Hits.fromJson({ total: 12, max_score: 1.5, hits: [hit] });
    expect(hits).toMatchObject({ total: 12, maxScore: 1.5 });
    expect(hits.hits?.[0]?.score).toBe('n/a');
    // No category is passed in here: each hit writes its "_type", which the second read takes up
    // again.
    expect(Hits.fromJson(hits.toJson()).toJson()).toEqual(hits.toJson());
  });

  // Shared by the two page tests below. Every entry must make the hit itself fail, so a bad
  // mileage or door doesn't belong here: Source catches those and the hit would still be read.
  const brokenHits: Array<[string, JsonMap]> = [
    ['no "_type"', { ...hitJson(), _type: undefined }],
    ['"_type" null', { ...hitJson(), _type: null }],
    ['no "_source"', { ...hitJson(), _source: undefined }],
    ['no "sort"', { ...hitJson(), sort: undefined }],
    ['"sort" an object', { ...hitJson(), sort: {} }],
    // Read unchecked, such a list would overflow the stack when the hit is written back.
    ['"sort" nested 5,000 deep', { ...hitJson(), sort: deepList(5_000) }],
    ['no "details"', hitJson('cars', without('details'))],
    ['"images" an object', hitJson('cars', withDocument({ images: {} }))],
    ['no "optionals"', hitJson('cars', without('optionals'))],
    ['no "color"', hitJson('cars', without('color'))],
    ['no "fuel"', hitJson('cars', without('fuel'))],
    ['no "version"', hitJson('cars', without('version'))],
    ['no "style"', hitJson('cars', without('style'))],
    ['no "year_man"', hitJson('cars', without('year_man'))],
    ['"year_mod" 2019a', hitJson('cars', withDocument({ year_mod: '2019a' }))],
    ['"year_man" 2019.5', hitJson('cars', withDocument({ year_man: 2019.5 }))],
    ['no "updated_at"', hitJson('cars', without('updated_at'))],
    ['"updated_at" unparsable', hitJson('cars', withDocument({ updated_at: '10/02/2024' }))],
    ['an image name without "."', hitJson('cars', withDocument({ images: [{ name: 'semponto' }] }))],
    ['an advertiser without city', hitJson('cars', withDocument({ advertiser: { ...advertiserJson(), city: null } }))],
    ['"id" a real number', hitJson('cars', withDocument({ id: 5012.5 }))],
    ['a hit that is a text', 'hit' as unknown as JsonMap],
  ];

  it.each(brokenHits)('a page whose 8th hit has %s fails as a whole with a read failure', (_label, broken) => {
    // Seven good hits put the broken one at index 7, and a good one follows it, so the page holds
    // nine.
    const page = {
      total: 40,
      max_score: null,
      hits: [...Array.from({ length: 7 }, () => hitJson()), broken, hitJson()],
    };
    expect(() => Hits.fromJson(page)).toThrow(JsonReadError);
    // The message must begin with the path, which leads from the list and the place in it to the
    // bad key.
    expect(() => Hits.fromJson(page)).toThrow(/^hits\[7\]/);
  });

  it.each(brokenHits)('read hit by hit, a page whose 8th hit has %s leaves out only that hit', (_label, broken) => {
    const page = {
      total: 40,
      max_score: null,
      hits: [...Array.from({ length: 7 }, () => hitJson()), broken, hitJson()],
    };
    const skipped: SkippedHit[] = [];
    // The accept callback does nothing here, so only hits that cannot be read are skipped.
    const hits = Hits.readPage(
      page,
      () => undefined,
      (s) => skipped.push(s),
    );
    // The total of 40 is what the answer claims, 9 is how many elements the page held, and 8 is
    // how many were kept.
    expect([hits.total, hits.sent, hits.hits?.length]).toEqual([40, 9, 8]);
    expect(skipped.map((s) => s.index)).toEqual([7]);
    // Not anchored to the start as above, because the text form of an error can put its name
    // before the message.
    expect(String(skipped[0]?.error)).toMatch(/hits\[7\]/);
  });

  it('read hit by hit, a hit that the caller refuses is left out with its "_id"; a broken total still fails', () => {
    const page = { total: 3, max_score: null, hits: [hitJson(), { ...hitJson(), _id: 'x9' }, hitJson()] };
    const skipped: SkippedHit[] = [];
    const refuse = (hit: Hit) => {
      // A plain Error is enough to refuse a hit: readPage catches whatever accept throws and
      // passes it to onSkip.
      if (hit.id === 'x9') throw new Error('no card');
    };
    // A hit joins the list only after accept returns, so the refused one is absent and two of
    // three remain.
    expect(Hits.readPage(page, refuse, (s) => skipped.push(s)).hits).toHaveLength(2);
    expect(skipped.map((s) => [s.index, s.id])).toEqual([[1, 'x9']]);
    // The total and the list check run before the loop over the hits, outside its try block, so
    // their failures reach the caller and are not reported as skips.
    expect(() => Hits.readPage({ ...page, total: 3.5 }, refuse, () => undefined)).toThrow(JsonReadError);
    expect(() => Hits.readPage({ total: 3 }, refuse, () => undefined)).toThrow(JsonReadError);
  });

  it.each([
    [{ total: 12.5, max_score: null, hits: [] }, 'a real total'],
    [{ total: 1, hits: {} }, 'an object where the hit list belongs'],
    [{ total: 1 }, 'no hit list'],
  ])('%j fails (%s)', (json, _label) => {
    expect(() => Hits.fromJson(json)).toThrow(JsonReadError);
  });

  it('an empty result section can be made, and a lone ad wrapped in a hit', () => {
    expect(new Hits()).toMatchObject({ total: null, maxScore: null, hits: null });
    // The constructor copies the given fields over the null defaults, so a hit can be made without
    // an index, score or sort.
    const lone = new Hit({ type: 'cars', id: '5012', source: Source.fromJson(adDocumentJson(), 'cars') });
    expect(lone.source?.id).toBe(5012);
  });
});
