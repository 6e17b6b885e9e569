import { describe, expect, it } from 'vitest';
import { createStandin } from '../standin';
import { ask, tokenOf } from '../testing';

const PROFILE = '/webservice/api/v1/central/meus-dados';

/**
 * `headers` comes after the spread, so headers passed in `init` are replaced, not merged. The
 * fixed JSON content type makes this helper unfit for multipart bodies.
 */
const bearer = (token: string, init: RequestInit = {}): RequestInit => ({
  ...init,
  headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
});

describe('stand-in profile', () => {
  const standin = createStandin();

  // Has to run before the test that saves the nickname "Barão" for the same shop, because it
  // expects the fixture's "Barão Veículos".
  it('answers the reseller and the private seller with their flat advertiser object', async () => {
    const reseller = await ask(
      standin,
      'site',
      PROFILE,
      bearer(await tokenOf(standin, 'contato@barao-veiculos.example.com', 'Barao@2025')),
    );
    const shop = reseller.json<{ advertiser: Record<string, unknown> }>().advertiser;
    expect(shop).toMatchObject({ id: 201, type: 'company', nickname: 'Barão Veículos' });
    expect(shop.city).toMatchObject({ slug: 'campinas-sp', state: { abbrev: 'SP' } });
    const seller = await ask(
      standin,
      'site',
      PROFILE,
      bearer(await tokenOf(standin, 'ana.souza@example.com', 'Ana@2025')),
    );
    expect(seller.json<{ advertiser: Record<string, unknown> }>().advertiser).toMatchObject({
      type: 'personal',
      name: 'Ana Souza',
    });
  });

  // A missing header and a bad token take different ways out: the first gets status 200 with an
  // HTML page, the second a JSON 401. A client can't tell a missing session by status alone.
  it.each([
    ['no Authorization header: the login page, as HTML', {}, 200, /text\/html/],
    ['an unknown token: 401 without "advertiser"', bearer('abc'), 401, /json/],
  ])('%s', async (_case, init, status, type) => {
    const answer = await ask(standin, 'site', PROFILE, init);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(type);
    expect(answer.text).not.toContain('"advertiser"');
  });

  it('has no "advertiser" for an account without a profile until the creating POST makes one', async () => {
    const token = await tokenOf(standin, 'joao.pereira@example.com', 'Joao@2025');
    expect((await ask(standin, 'site', PROFILE, bearer(token))).json()).not.toHaveProperty('advertiser');
    // An update needs an existing profile, so even an empty body is refused here.
    expect((await ask(standin, 'site', PROFILE, bearer(token, { method: 'PUT', body: '{}' }))).status).toBe(422);
    const create = (body: unknown) =>
      ask(
        standin,
        'site',
        '/webservice/api/v1/dashboard/meus-dados',
        bearer(token, { method: 'POST', body: JSON.stringify(body) }),
      );
    // A name alone is not enough: neither the body nor this account supplies a known city. Adding
    // city 1001 makes the same call succeed.
    expect((await create({ name: 'João' })).status).toBe(422);
    expect((await create({ name: 'João P.', city_id: 1001 })).status).toBe(200);
    expect((await ask(standin, 'site', PROFILE, bearer(token))).json()).toMatchObject({
      advertiser: { name: 'João P.' },
    });
  });

  it('applies an update and refuses an invalid e-mail with 422', async () => {
    const token = await tokenOf(standin, 'marina.costa@example.com', 'Marina@2025');
    const put = (body: unknown) =>
      ask(standin, 'site', PROFILE, bearer(token, { method: 'PUT', body: JSON.stringify(body) }));
    expect((await put({ email: 'não é e-mail' })).status).toBe(422);
    // The birth date goes in as the form writes it, 25/04/1990, and is read back below as
    // 1990-04-25.
    expect((await put({ cellphone: '(41) 99999-0000', birth: '25/04/1990' })).status).toBe(200);
    expect((await ask(standin, 'site', PROFILE, bearer(token))).json()).toMatchObject({
      advertiser: { cellphone: '(41) 99999-0000', birth: '1990-04-25' },
    });
  });

  it("takes a shop's city as an object and keeps the city for one without an id", async () => {
    const token = await tokenOf(standin, 'contato@barao-veiculos.example.com', 'Barao@2025');
    const put = (body: unknown) =>
      ask(standin, 'site', PROFILE, bearer(token, { method: 'PUT', body: JSON.stringify(body) }));
    const city = async () =>
      (await ask(standin, 'site', PROFILE, bearer(token))).json<{ advertiser: { city: { id: number } } }>().advertiser
        .city.id;
    const before = await city();
    // A null city id is not a number, so no city change is recorded, while the nickname in the
    // same body is still saved.
    expect((await put({ nickname: 'Barão', city: { id: null, name: null } })).status).toBe(200);
    expect(await city()).toBe(before);
    // Only the `id` of the city object counts; its `state_id` and the name "x" are ignored.
    expect((await put({ city: { id: 1001, state_id: 1, name: 'x' } })).status).toBe(200);
    expect(await city()).toBe(1001);
  });

  it('takes a picture as a multipart POST with "_method" "put"', async () => {
    const token = await tokenOf(standin, 'ana.souza@example.com', 'Ana@2025');
    const form = new FormData();
    form.append('image', new File(['jpeg'], 'minha foto.jpg', { type: 'image/jpeg' }));
    form.append('_method', 'put');
    // No content type is set by hand, because the request has to add the multipart boundary
    // itself.
    const answer = await ask(standin, 'site', PROFILE, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const { image } = answer.json<{ image: string }>();
    // The path holds the account id 9002 and a file name without its space, since the pattern
    // allows none.
    expect(image).toMatch(/^\/media\/uploads\/9002\/[\w.-]+$/);
    expect((await ask(standin, 'site', PROFILE, bearer(token))).json()).toMatchObject({ advertiser: { image } });
    const withoutFile = new FormData();
    withoutFile.append('_method', 'put');
    const refused = await ask(standin, 'site', PROFILE, {
      method: 'POST',
      body: withoutFile,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(refused.status).toBe(422);
  });
});

describe('stand-in profile answers and caches', () => {
  const standin = createStandin();

  // Each row holds a function because the first one must sign in before it has a token. The rows
  // cover three ways out of the route: the profile, the 401 and the login page.
  it.each([
    ['the profile', async () => bearer(await tokenOf(standin, 'ana.souza@example.com', 'Ana@2025'))],
    ['a refused session', () => Promise.resolve(bearer('expirado'))],
    ['the login page answered without a session', () => Promise.resolve({})],
  ])('%s is marked never to be stored', async (_case, init) => {
    expect((await ask(standin, 'site', PROFILE, await init())).headers.get('Cache-Control')).toBe('no-store');
  });
});
