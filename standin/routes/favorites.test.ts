import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../standin';
import { ask, tokenOf } from '../testing';

/**
 * Each list element is an object with a single vehicle under a member name, such as "car" in the
 * "cars" list. Mileage is typed unknown so that the test itself has to establish that it is text.
 */
type Saved = Record<'cars' | 'motorcycles' | 'trucks' | 'sailings', Record<string, { id: number; km: unknown }>[]>;

const saved = async (standin: Standin, token: string) =>
  (await ask(standin, 'site', `/webservice/api/v1/veiculos-salvos?token=${token}`)).json<Saved>();

describe('stand-in saved vehicles', () => {
  const standin = createStandin();

  it('keeps a list per user, each element holding its vehicle under its member, mileage as text', async () => {
    const ana = await saved(standin, await tokenOf(standin, 'ana.souza@example.com', 'Ana@2025'));
    // All four lists must be present, even the empty one for trucks.
    expect([ana.cars.length, ana.motorcycles.length, ana.trucks.length, ana.sailings.length]).toEqual([1, 1, 0, 1]);
    expect(Object.keys(ana.cars[0]!)).toEqual(['car']);
    expect(typeof ana.cars[0]!.car!.km).toBe('string');
    expect(ana.sailings[0]!.sailing!.id).toBe(990001);
    const shop = await saved(standin, await tokenOf(standin, 'contato@barao-veiculos.example.com', 'Barao@2025'));
    expect(shop.cars.map((e) => e.car!.id)).not.toContain(ana.cars[0]!.car!.id);
  });

  it('toggles a vehicle on and off with the type key, and refuses other paths', async () => {
    const token = await tokenOf(standin, 'contato@barao-veiculos.example.com', 'Barao@2025');
    const before = await saved(standin, token);
    // Takes the id of the first motorcycle in the public search answer, so the test is not tied to
    // a particular fixture id.
    const motoId =
      0 +
      (await ask(standin, 'site', '/webapp/api/motos-e-quadriciclos')).json<{
        vehicles: { hits: { hits: { _source: { id: number } }[] } };
      }>().vehicles.hits.hits[0]!._source.id;
    const toggle = (type: string, id: number, t = token) =>
      ask(standin, 'site', `/webservice/api/v1/${type}/favorito/${id}?token=${t}`);

    expect((await toggle('motorcycles', motoId)).json()).toMatchObject({ favorite: true });
    // Equality with a one-element array also shows that this account had no saved motorcycles
    // before.
    expect((await saved(standin, token)).motorcycles.map((e) => e.motorcycle!.id)).toEqual([motoId]);
    expect((await toggle('motorcycles', motoId)).json()).toMatchObject({ favorite: false });
    expect(await saved(standin, token)).toEqual(before);

    // Three separate refusals: the category name from the site's paths is not a type key, a
    // motorcycle's id is not found among cars, and an unknown token gives 401 even when type and
    // id are right.
    expect((await toggle('motos-e-quadriciclos', motoId)).status).toBe(404);
    expect((await toggle('cars', motoId)).status).toBe(404);
    expect((await toggle('motorcycles', motoId, 'abc')).status).toBe(401);
  });

  it("keeps the unreadable element of Marina's list as it is", async () => {
    const marina = await saved(standin, await tokenOf(standin, 'marina.costa@example.com', 'Marina@2025'));
    expect(marina.cars).toHaveLength(2);
    // The element comes back exactly as stored: no mileage is added and the null value stays. A
    // reader of the list has to cope with such an entry.
    expect(marina.cars[1]).toEqual({ car: { id: 990002, shifter: 'Manual', value: null } });
  });
});

describe('stand-in saved vehicles and caches', () => {
  it('marks the list, which the token in its address opens, never to be stored', async () => {
    const standin = createStandin();
    const token = await tokenOf(standin, 'ana.souza@example.com', 'Ana@2025');
    // Covers an accepted and a refused token, because the header must be on the 401 answer too.
    for (const path of [
      `/webservice/api/v1/veiculos-salvos?token=${token}`,
      '/webservice/api/v1/veiculos-salvos?token=x',
    ]) {
      expect((await ask(standin, 'site', path)).headers.get('Cache-Control')).toBe('no-store');
    }
  });
});
