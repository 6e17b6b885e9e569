// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandin } from './server';
import { CONTROL_HEADERS, MAX_BODY_BYTES, createStandin } from './standin';
import { startStandin } from './server';

describe('server', () => {
  let running: RunningStandin;
  const lines: string[] = [];

  beforeAll(async () => {
    running = await startStandin({
      ports: { site: 0, images: 0, simulator: 0, postal: 0 },
      standin: createStandin({ log: (line) => lines.push(line) }),
    });
  });

  afterAll(async () => {
    // close() also cuts connections that fetch keeps alive, which could otherwise hold the servers
    // open.
    await running.close();
  });

  it('listens on the ports it was given and reports them', () => {
    const ports = Object.values(running.origins).map((origin) => Number(new URL(origin).port));
    expect(ports.every((port) => port > 0)).toBe(true);
    expect(new Set(ports).size).toBe(4);
    expect(running.standin.origins()).toEqual(running.origins);
  });

  it('serves a search and the news over real HTTP, links pointing at the real site port', async () => {
    const search = await fetch(`${running.origins.site}/webapp/api/motos-e-quadriciclos/bmw/?page=1`);
    expect(search.status).toBe(200);
    expect(search.headers.get('access-control-allow-origin')).toBe('*');
    const body = JSON.parse(await search.text()) as { vehicles: { hits: { hits: unknown[] } } };
    // Twelve is below the page size of 13, so this one page holds every match.
    expect(body.vehicles.hits.hits).toHaveLength(12);

    const news = (await (await fetch(`${running.origins.images}/media/articles/news.json`)).json()) as Array<{
      link: string;
    }>;
    expect(news[0]?.link.startsWith(`${running.origins.site}/`)).toBe(true);
  });

  it('keeps the raw query, bytes of pictures and the status of a preflight', async () => {
    // "%%" is not a valid escape. It has to reach the route and the log line checked below exactly
    // as it was sent.
    const regions = await fetch(`${running.origins.site}/api/search/regions-slug?q=%%`);
    expect(regions.status).toBe(200);
    const [ad] = running.standin.fixtures.ads;
    const picture = await fetch(`${running.origins.images}${ad?.images[0]}`);
    // Over HTTP an ad's photo is a raster picture, as the marketplace's are.
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // The length is measured on the converted picture, not on the one the route first returned.
    expect(Number(picture.headers.get('content-length'))).toBe(bytes.byteLength);
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const preflight = await fetch(`${running.origins.site}/api/states`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(lines).toContain('GET site /api/search/regions-slug?q=%% -> 200');
  });

  it('takes faults through the control routes with a JSON body', async () => {
    // The fault is posted to the site host but aimed at postal, and it is spent by one request
    // there: 503, then 200.
    const fail = await fetch(`${running.origins.site}/__standin/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...CONTROL_HEADERS },
      body: JSON.stringify({ kind: 'status', status: 503, host: 'postal' }),
    });
    expect(fail.status).toBe(200);
    expect((await fetch(`${running.origins.postal}/ws/13010100/json/`)).status).toBe(503);
    expect((await fetch(`${running.origins.postal}/ws/13010100/json/`)).status).toBe(200);
    // The reset empties the log, and control requests are not logged themselves, so the list read
    // next is empty.
    await fetch(`${running.origins.site}/__standin/reset`, { method: 'POST', headers: CONTROL_HEADERS });
    const logged = (await (
      await fetch(`${running.origins.site}/__standin/requests`, { headers: CONTROL_HEADERS })
    ).json()) as unknown[];
    expect(logged).toEqual([]);
  });

  it('closes the connection without an answer for a dropped request', async () => {
    await fetch(`${running.origins.site}/__standin/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...CONTROL_HEADERS },
      body: JSON.stringify({ kind: 'drop', applied: true, match: '/api/states' }),
    });
    // The server sends a fragment of a status line and ends the socket, so fetch rejects. A silent
    // retry would have met the spent fault and resolved.
    await expect(fetch(`${running.origins.site}/api/states`)).rejects.toThrow();
    expect((await fetch(`${running.origins.site}/api/states`)).status).toBe(200);
  });

  it('refuses a body over 1 MiB with 413 without holding it', async () => {
    // One byte over the limit is the smallest body refused, since readBody compares with "greater
    // than".
    const big = new Uint8Array(MAX_BODY_BYTES + 1);
    // Sent in chunks without a length, so the limit counts what arrives.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < big.length; at += 65_536) controller.enqueue(big.subarray(at, at + 65_536));
        controller.close();
      },
    });
    // Node's fetch demands duplex "half" for a stream body; the cast is there because the
    // RequestInit type may not know the field.
    const answer = await fetch(`${running.origins.site}/webservice/api/v1/login`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(413);
    expect((await fetch(`${running.origins.site}/api/states`)).status).toBe(200);
  });

  it('refuses to start on a port in use', async () => {
    // The port held by the running images server makes listen() reject, and startStandin closes
    // what it had opened before rethrowing.
    const taken = Number(new URL(running.origins.images).port);
    await expect(
      startStandin({ ports: { site: 0, images: taken, simulator: 0, postal: 0 }, quiet: true }),
    ).rejects.toThrow();
  });
});
