import { describe, expect, it } from 'vitest';
import { Brand, Fuel, Shifter } from '../../src/models/vehicle-model';
import { jsonText, readNameMap, readRecordList } from '../../src/services/create-ad/catalogue-answer';
import { CONTROL_HEADERS, createStandin, type Standin } from '../standin';
import { ask, keysInOrder, tokenOf } from '../testing';
import { MyAdsModel } from '../../src/models/my-ads-model';

const V1 = '/webservice/api/v1';

/**
 * Signs in through the real login request, so the token belongs to the private seller with
 * advertiser id 501, the id used in the create path below.
 */
async function anaToken(standin: Standin): Promise<string> {
  const answer = await ask(standin, 'site', `${V1}/login`, {
    method: 'POST',
    body: JSON.stringify({ email: 'ana.souza@example.com', password: 'Ana@2025' }),
  });
  return answer.json<{ token: string }>().token;
}

function form(entries: Record<string, string>): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(entries)) data.append(k, v);
  return data;
}

/**
 * Leaves the content type unset so that the request can add the multipart boundary for the form.
 */
const post = (token: string, body: FormData): RequestInit => ({
  method: 'POST',
  headers: { Authorization: `Bearer ${token}` },
  body,
});

describe('the wizard catalogues', () => {
  it('answers record lists and name maps that the records read, in order', async () => {
    const standin = createStandin();
    const brands = await ask(standin, 'site', `${V1}/carros-e-utilitarios/marcas?token=t`);
    expect(readRecordList(brands.text, (j) => Brand.fromJson(j)).map((b) => b.name)).toEqual(['Fiat', 'Ford']);
    const fuels = await ask(standin, 'site', `${V1}/nauticos/combustiveis?token=t`);
    expect(readRecordList(fuels.text, (j) => Fuel.fromJson(j)).map((f) => f.name)).toEqual(['Gasolina', 'Diesel']);
    const cylinders = await ask(standin, 'site', '/api/search/motorcycles/cylinders?token=t');
    // The order is read from the raw text because a parsed object would list integer-like keys in
    // ascending order, as 125, 160, 500.
    expect(keysInOrder(cylinders.text)).toEqual(['500', '125', '160']);
    const models = await ask(standin, 'site', '/api/cars/models/3?token=t');
    // Brand 3 has no models in the catalogue, which answers an empty map and not an error.
    expect(models.text).toBe('{}');
  });

  // Both requests go to the same list of shifters; the `token` in the query decides which answer
  // comes back. With it, names map to numeric ids; without it, the values are strings.
  it('answers the shifters by id with a token and the search counts without one', async () => {
    const standin = createStandin();
    const wizard = await ask(standin, 'site', '/api/search/cars/shifters?token=t');
    expect(readNameMap(wizard.text, (id, name) => new Shifter({ id, name })).map((s) => [s.name, s.id])).toEqual([
      ['Manual', 1],
      ['Automático', 2],
    ]);
    const search = await ask(standin, 'site', '/api/search/cars/shifters/');
    expect(Object.values(search.json<Record<string, unknown>>()).every((v) => typeof v === 'string')).toBe(true);
  });

  // Model 21 is set up in the catalogue to answer a page. The reader must turn that into null and
  // not try to parse it.
  it('answers a text page for a model the web API does not know', async () => {
    const standin = createStandin();
    const answer = await ask(standin, 'site', '/api/cars/versions/21?token=t');
    expect(answer.status).toBe(404);
    const headers = answer.headers;
    // The reader is given just the body and the headers, hence the cast to its parameter type.
    expect(jsonText({ data: answer.text, headers } as Parameters<typeof jsonText>[0])).toBeNull();
  });
});

describe('the create, update and photo requests', () => {
  it('gives each created ad and each photo an id of its own, and refuses what the web API refuses', async () => {
    const standin = createStandin();
    const token = await anaToken(standin);
    const path = `${V1}/advertisers/501/carros-e-utilitarios`;
    const first = await ask(standin, 'site', path, post(token, form({ brand_id: '1' })));
    const second = await ask(standin, 'site', path, post(token, form({ brand_id: '1' })));
    expect(first.json<{ inserted_id: number }>().inserted_id).not.toBe(
      second.json<{ inserted_id: number }>().inserted_id,
    );
    // An empty form fails on the missing brand with 422. The next request has a valid form but an
    // unknown token and gets 401, since the session is checked before the fields.
    expect((await ask(standin, 'site', path, post(token, form({})))).status).toBe(422);
    expect((await ask(standin, 'site', path, post('outro', form({ brand_id: '1' })))).status).toBe(401);
    const text = await ask(standin, 'site', path, post(token, form({ brand_id: '1', comments: 'resposta em texto' })));
    expect(text.headers.get('content-type')).toMatch(/text\/html/);

    // An update travels as a POST with `_method` set to "PUT"; without that field the route
    // answers 405.
    const update = await ask(
      standin,
      'site',
      `${path}/9001/update`,
      post(token, form({ brand_id: '1', _method: 'PUT' })),
    );
    expect(update.status).toBe(200);
    // Plain text stands in for the picture, because the route checks only that `image` and `id`
    // are not empty.
    const photo = (n: string) =>
      ask(standin, 'site', `${V1}/images/insert`, post(token, form({ image: n, id: '9001', type: 'cars' })));
    const ids = [(await photo('a')).json<{ id: number }>().id, (await photo('b')).json<{ id: number }>().id];
    expect(new Set(ids).size).toBe(2);
    expect((await ask(standin, 'site', `${V1}/images/sort`, post(token, form({ 'image[]': '1' })))).status).toBe(200);
  });
});

describe('the ads the wizard creates', () => {
  // Reads the seller's list as the dashboard does, passing each item with its category through
  // `MyAdsModel`.
  const listed = async (standin: Standin, token: string, seller: number, category: string) => {
    const answer = await ask(standin, 'site', `${V1}/advertisers/${seller}/${category}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return answer.json<{ data: unknown[] }>().data.map((item) => MyAdsModel.fromJson(item, category));
  };

  // The two rows differ in the status they send and in the `paied` value they expect: 0 for a
  // private seller, null for a reseller.
  it.each([
    ['a private seller', 'ana.souza@example.com', 'Ana@2025', 501, 'inactive', 0],
    ['a reseller', 'contato@barao-veiculos.example.com', 'Barao@2025', 201, 'active', null],
  ])('lists the ad %s created first, with its plate and names, until a reset', async (...row) => {
    const [, email, password, seller, status, paied] = row;
    const standin = createStandin();
    const token = await tokenOf(standin, email, password);
    // The ids form a chain: brand 1, its model 11 and that model's version 111, which come back as
    // Fiat, Palio and 1.0 Fire. The value uses a decimal comma and is expected back as "45000.5".
    const fields = { status, brand_id: '1', model_id: '11', version_id: '111', plate: 'QWE1R23', value: '45000,5' };
    const created = await ask(
      standin,
      'site',
      `${V1}/advertisers/${seller}/carros-e-utilitarios`,
      post(token, form(fields)),
    );
    const id = created.json<{ inserted_id: number }>().inserted_id;
    // Takes the first item only, so this also checks that a new ad is listed ahead of the seller's
    // other ads.
    const [first] = await listed(standin, token, seller, 'carros-e-utilitarios');
    expect(first).toMatchObject({ id, plate: 'QWE1R23', status, paied, star: 0, value: '45000.5' });
    expect([first!.brand?.name, first!.model?.name, first!.version?.name]).toEqual(['Fiat', 'Palio', '1.0 Fire']);
    // The same seller's motorcycle list must not show the car.
    expect((await listed(standin, token, seller, 'motos-e-quadriciclos')).map((ad) => ad.id)).not.toContain(id);

    // A reset drops the created ad. The token from before it is used again afterwards, so the
    // session has to survive the reset.
    await ask(standin, 'site', '/__standin/reset', { method: 'POST', headers: { ...CONTROL_HEADERS } });
    expect((await listed(standin, token, seller, 'carros-e-utilitarios')).map((ad) => ad.id)).not.toContain(id);
  });
});

describe('the ads the wizard edits', () => {
  // One ad per category, each with its id, plate and number of pictures. All four are expected
  // with `paied` 1, unlike the ads created above, which start at 0 or null.
  it.each([
    ['carros-e-utilitarios', 77, 'ABC-1234', 2],
    ['motos-e-quadriciclos', 78, 'MTO-7801', 1],
    ['caminhoes', 79, 'TRK-7901', 0],
    ['nauticos', 80, '', 0],
  ])('serves the %s ad %i of the private seller as the wizard reads it', async (category, id, plate, images) => {
    const standin = createStandin();
    const token = await tokenOf(standin, 'marina.costa@example.com', 'Marina@2025');
    const answer = await ask(standin, 'site', `${V1}/advertisers/502/${category}/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const ad = MyAdsModel.fromJson(answer.json(), category);
    expect([ad.id, ad.type, ad.plate, ad.paied, ad.images?.length]).toEqual([id, category, plate, 1, images]);
    expect(ad.brand?.name).toBeTruthy();
  });

  // Car 77 has pictures 1 and 2, so number 3 is a 404. The motorcycle's picture is also a 404, but
  // there the HTML type is checked too, because a client gets a page where it expects an image.
  it('keeps the pictures of the car on the image host, and one of the motorcycle answers a page', async () => {
    const standin = createStandin();
    for (const n of [1, 2]) {
      const picture = await ask(standin, 'images', `/media/ads/edit/77/${n}.svg`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)]);
    }
    const gone = await ask(standin, 'images', '/media/ads/edit/78/1.svg');
    expect([gone.status, gone.headers.get('content-type')]).toEqual([404, expect.stringMatching(/^text\/html/)]);
    expect((await ask(standin, 'images', '/media/ads/edit/77/3.svg')).status).toBe(404);
  });
});
