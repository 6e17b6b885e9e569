// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { standinHandlers } from './msw';
import { createStandin } from './standin';

const origins = {
  site: 'https://site.motrevo.test',
  images: 'https://img.motrevo.test',
  simulator: 'https://simulador.motrevo.test',
  postal: 'https://cep.motrevo.test',
};
const standin = createStandin();
const server = setupServer(...standinHandlers(standin, origins));

describe('standinHandlers', () => {
  // With 'error', a request to an origin that no handler claims fails instead of going out to the
  // network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('answers each origin in-process from the stand-in', async () => {
    const search = await fetch(`${origins.site}/webapp/api/motos-e-quadriciclos/kawasaki?page=1`);
    expect((JSON.parse(await search.text()) as { vehicles: { hits: { total: number } } }).vehicles.hits.total).toBe(13);

    const news = (await (await fetch(`${origins.images}/media/articles/news.json`)).json()) as Array<{ link: string }>;
    expect(news[0]?.link.startsWith(`${origins.site}/`)).toBe(true);

    expect((await fetch(`${origins.postal}/nothing`)).status).toBe(404);
    expect(standin.requests().map((entry) => entry.host)).toEqual(['site', 'images', 'postal']);
  });

  it('passes odd queries and faults through untouched', async () => {
    expect((await fetch(`${origins.site}/api/search/regions-slug?q=%%`)).status).toBe(200);
    // The fault spoils the body, not the exchange: fetch still resolves and the failure shows when
    // the JSON is parsed.
    standin.failNext({ kind: 'malformed', host: 'site' });
    const broken = await fetch(`${origins.site}/api/search/cars/fuels/`);
    await expect(broken.json()).rejects.toThrow();
  });
});
