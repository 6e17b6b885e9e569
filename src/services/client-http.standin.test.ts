import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { Strings } from '../constants/strings';
import { startWithFakes } from '../test/app-under-test';
import { rejectionsTold } from '../test/rejections-told';
import { installStandin } from '../test/standin-server';
import { ClientHttp } from './client-http';
import { HttpError } from './http-service';

const standin = installStandin();
/**
 * Both addresses are functions, so `Strings` is read when a test runs and not when the module
 * loads.
 */
const search = () => `${Strings.siteUrl}/webapp/api/carros-e-utilitarios`;
const news = () => `${Strings.imageHostUrl}/media/articles/news.json`;

describe('ClientHttp against the stand-in', () => {
  it('gets a search answer as the JSON text the callers decode', async () => {
    await startWithFakes();
    const response = await new ClientHttp().get<string>(search(), { queryParameters: { page: '1' } });
    expect(response?.status).toBe(200);
    // This also proves the data is still text: an object already decoded would become "[object
    // Object]" through `String`, and `JSON.parse` would throw.
    const body = JSON.parse(String(response?.data)) as { vehicles: { hits: { hits: unknown[] } } };
    expect(body.vehicles.hits.hits.length).toBeGreaterThan(0);
  });

  it.each([
    ['a 500', { kind: 'status500' as const }, (e: HttpError) => expect(e.response?.status).toBe(500)],
    [
      'a malformed JSON answer',
      { kind: 'malformed' as const },
      (e: HttpError) => expect(e.code).toBe(HttpError.ERR_BAD_RESPONSE),
    ],
    [
      'an answer dropped after the work was done',
      { kind: 'drop' as const, applied: true },
      (e: HttpError) => expect(e.code).toBe(HttpError.ERR_NETWORK),
    ],
  ])('surfaces %s as the client error, never as an unhandled rejection', async (_name, fault, check) => {
    await startWithFakes();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    standin.failNext({ ...fault, host: 'images' });
    // Success maps to null and failure to its error, so an unexpected answer fails the `HttpError`
    // check below instead of passing unnoticed.
    const error = await new ClientHttp().get(news()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    check(error as HttpError);
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener must stay in place until this wait is over.
    await rejectionsTold();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('every request ends', () => {
  afterEach(() => vi.useRealTimers());

  /** Starts the call against an answer held for a minute; what it settled with, once it did. */
  async function heldForAMinute(call: (client: ClientHttp) => Promise<unknown>) {
    await startWithFakes();
    // Faked after the start-up, so any timer the start-up waits for still runs in real time. Just
    // the two time-out functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A minute is longer than both limits tested below (30 and 5 seconds), so the held answer
    // cannot arrive before them.
    standin.failNext({ kind: 'slow', delayMs: 60_000 });
    let outcome: unknown = 'pending';
    void call(new ClientHttp()).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // A getter, because the outcome changes after this helper has returned.
    return { outcome: () => outcome };
  }

  it.each([
    ['get', (c: ClientHttp) => c.get(search())],
    ['post', (c: ClientHttp) => c.post(`${Strings.siteUrl}/webservice/api/v1/login`, undefined, { data: {} })],
    ['put', (c: ClientHttp) => c.put(`${Strings.siteUrl}/webservice/api/v1/central/meus-dados`, {})],
  ])('fails a %s without an answer after 30 seconds with the client time-out error', async (_name, call) => {
    const { outcome } = await heldForAMinute(call);
    // The two steps bracket the limit: still pending at 29,900 ms, failed at 30,100 ms.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(outcome()).toBeInstanceOf(HttpError);
    expect(outcome()).toMatchObject({ code: HttpError.ECONNABORTED, message: 'timeout of 30000ms exceeded' });
  });

  it('still lets a caller abandon a request', async () => {
    const abandon = new AbortController();
    const { outcome } = await heldForAMinute((c) => c.get(search(), { options: { signal: abandon.signal } }));
    abandon.abort();
    // Ten milliseconds let the rejection settle and stay far below the time limit, so the error
    // can only come from the abort.
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome()).toMatchObject({ code: HttpError.ERR_CANCELED, message: 'canceled' });
  });

  it("keeps a caller's own shorter time limit", async () => {
    const { outcome } = await heldForAMinute((c) => c.get(search(), { options: { timeout: 5000 } }));
    // 5,100 ms passes the caller's limit but not the default one of 30,000 ms, which shows that
    // the caller's value replaces it.
    await vi.advanceTimersByTimeAsync(5100);
    expect(outcome()).toMatchObject({ code: HttpError.ECONNABORTED, message: 'timeout of 5000ms exceeded' });
  });
});

describe('requests of the session and caches', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The "Cache-Control" each request carried, on the phone or in the browser. */
  async function cacheControlSent(native: boolean): Promise<(string | null)[]> {
    await startWithFakes();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const sent: (string | null)[] = [];
    standin.server.use(
      http.get(`${Strings.siteUrl}/webservice/api/v1/*`, ({ request }) => {
        sent.push(request.headers.get('Cache-Control'));
        return HttpResponse.json({});
      }),
    );
    const client = new ClientHttp();
    const v1 = `${Strings.siteUrl}/webservice/api/v1`;
    // The first three requests carry a session token in three ways: a header, the address itself
    // and the query parameters. The last has none. Each is awaited, so the order in `sent` is the
    // order of the calls.
    await client.get(`${v1}/central/meus-dados`, { options: { headers: { Authorization: 'Bearer abc' } } });
    await client.get(`${v1}/veiculos-salvos?token=abc`);
    await client.get(`${v1}/veiculos-salvos`, { queryParameters: { token: 'abc' } });
    await client.get(`${v1}/marcas`);
    return sent;
  }

  it('asks no cache to keep them on the phone, where no CORS preflight can refuse the header', async () => {
    expect(await cacheControlSent(true)).toEqual(['no-store', 'no-store', 'no-store', null]);
  });

  it('adds no header in the browser, whose preflight a web API could refuse', async () => {
    expect(await cacheControlSent(false)).toEqual([null, null, null, null]);
  });
});
