/*
 * Pins what `ClientHttp` and the HTTP client under it do with a request and its answer. Each
 * client gets a hand-made transport, so nothing reaches a network: the transport records the final
 * request and returns raw text, and decoding and judging that text is left to the code under test.
 * The start-up before each test fills the service locator, where the gate finds the online flag.
 * Toasts are collected from their stream into a list that is new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { ConnectivityBloc } from '../blocs/connectivity/connectivity-bloc';
import { Strings } from '../constants/strings';
import { Toast } from './toast';
import { getIt } from '../service-locator/locator';
import { startWithFakes } from '../test/app-under-test';
import { ClientHttp } from './client-http';
import { HttpError, HttpService, isUnreadableAnswer, type OutgoingRequest, type Transport } from './http-service';

/** A transport that records what would be sent and answers with the given status and body. */
function recordingTransport(status = 200, body = '{"ok":true}', contentType = 'application/json') {
  // The caller gets this same array, so it fills up as requests are made and can be read after
  // them.
  const sent: OutgoingRequest[] = [];
  const transport: Transport = (request) => {
    sent.push(request);
    // The body is handed over as undecoded text with its content type; whether it becomes an
    // object is decided above the transport.
    return Promise.resolve({
      status,
      statusText: String(status),
      headers: new Headers({ 'content-type': contentType }),
      text: body,
    });
  };
  return { transport, sent };
}

const clientWith = (transport: Transport) => new ClientHttp(HttpService.getService(transport));

describe('ClientHttp', () => {
  let toasts: { message: string; background: string }[];
  let subscription: { unsubscribe(): void };
  beforeEach(async () => {
    await startWithFakes();
    toasts = [];
    // The callback pushes to the variable, not to one fixed array. A subscription left over from
    // an earlier test would therefore add its copies to the current list, and the toast counts
    // would be wrong; `afterEach` ends it for that reason.
    subscription = Toast.messages.subscribe((t) => toasts.push(t));
  });
  afterEach(() => {
    subscription.unsubscribe();
    vi.restoreAllMocks();
  });

  describe('offline', () => {
    it.each([
      ['get', (c: ClientHttp) => c.get('https://x.test/a', { queryParameters: { q: '1' } })],
      ['post', (c: ClientHttp) => c.post('https://x.test/a', undefined, { data: { a: 1 } })],
      ['put', (c: ClientHttp) => c.put('https://x.test/a', { a: 1 })],
    ])('%s sends nothing, yields null and toasts once per call', async (_name, call) => {
      const { transport, sent } = recordingTransport();
      const client = clientWith(transport);
      // The flag is dropped through the bloc while the gate reads `Connectivity`, so this also
      // relies on both giving the same state in the locator.
      getIt.get(ConnectivityBloc).changeConnect(false);

      // Two calls on one client show that the gate keeps no memory: each call reads the flag again
      // and shows a toast of its own.
      expect(await call(client)).toBeNull();
      expect(await call(client)).toBeNull();
      expect(sent).toHaveLength(0);
      // `toEqual` compares whole toasts, so the id and the duration have to be listed too; just
      // their type is pinned.
      expect(toasts).toEqual([
        {
          id: expect.any(Number),
          message: 'Sem conexão com a internet',
          background: '#F44336',
          durationMs: expect.any(Number),
        },
        {
          id: expect.any(Number),
          message: 'Sem conexão com a internet',
          background: '#F44336',
          durationMs: expect.any(Number),
        },
      ]);
    });
  });

  it('hands the request over while online, its query in the address', async () => {
    const { transport, sent } = recordingTransport();
    const client = clientWith(transport);
    const response = await client.get('https://x.test/a', {
      queryParameters: { b: '2', a: '1' },
      options: { headers: { Authorization: 'Bearer t' }, timeout: 5000 },
    });
    expect(response?.data).toEqual({ ok: true });
    expect(response?.config.timeout).toBe(5000);
    // The parameters keep the order in which they were given, b before a, and a GET has a null
    // body.
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'https://x.test/a?b=2&a=1', body: null });
    expect(sent[0]?.headers.get('Authorization')).toBe('Bearer t');
    expect(toasts).toHaveLength(0);
  });

  it('lets a status the acceptance test refuses reach the caller as the client error', async () => {
    const client = clientWith(recordingTransport(404, '{"error":"x"}').transport);
    // No acceptance test is passed here, so the default one refuses the 404. The error still
    // carries the answer, with its declared JSON decoded, so a caller can read the server's
    // reason.
    await expect(client.get('https://x.test/a')).rejects.toMatchObject({
      code: HttpError.ERR_BAD_REQUEST,
      message: 'Request failed with status code 404',
      response: { status: 404, data: { error: 'x' } },
    });
    // The same transport answers 404 again, but the caller's own test (404 < 500) replaces the
    // default one, and the call resolves.
    const lenient = await client.get('https://x.test/a', { options: { validateStatus: (s) => s < 500 } });
    expect(lenient?.status).toBe(404);
  });

  it.each([
    ['no headers of its own', undefined],
    ['headers of its own', { Authorization: 'Bearer token', 'X-Extra': '1' }],
  ])('sends "Referer" with the main web origin on every request on the phone, with %s', async (_name, headers) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { transport, sent } = recordingTransport();
    const client = clientWith(transport);
    // The three methods take their headers in different places: inside `options` for `get`, as the
    // second argument for `post` and as the third for `put`. Each way in must end with "Referer"
    // added and the caller's own headers kept.
    await client.get('https://x.test/a', { options: { headers } });
    await client.post('https://x.test/a', { headers }, { data: { a: 1 } });
    await client.put('https://x.test/a', 'text', { headers });
    expect(sent).toHaveLength(3);
    for (const request of sent) {
      expect(request.headers.get('Referer')).toBe(Strings.siteUrl);
      if (headers) expect(request.headers.get('X-Extra')).toBe('1');
    }
  });

  it('leaves "Referer" to the browser, which refuses it from scripts', async () => {
    const { transport, sent } = recordingTransport();
    // The platform is not mocked as native here, so this request takes the browser's path.
    await clientWith(transport).get('https://x.test/a', { options: { headers: { 'X-Extra': '1' } } });
    expect(sent[0]?.headers.has('Referer')).toBe(false);
    expect(sent[0]?.headers.get('X-Extra')).toBe('1');
  });

  it.each([
    ['a declared JSON answer is decoded', '{"a":1}', 'application/json; charset=utf-8', undefined, { a: 1 }],
    ['a JSON-based type is decoded', '[1]', 'application/problem+json', undefined, [1]],
    ['an empty declared JSON answer is null where it may be empty', ' ', 'application/json', undefined, null],
    ['an answer of another type stays text', '{"a":1}', 'text/html', undefined, '{"a":1}'],
    ['an answer asked for as text stays text', '{"a":1}', 'application/json', 'text' as const, '{"a":1}'],
  ])('%s', async (_name, body, type, responseType, expected) => {
    const client = clientWith(recordingTransport(200, body, type).transport);
    // With `json-or-empty` the blank body in the table can pass as null; under the default
    // expectation an empty body is a failure. `responseType` is added just for the row that gives
    // one, so the others run without that key.
    const options = { expects: 'json-or-empty' as const, ...(responseType ? { responseType } : {}) };
    expect((await client.get('https://x.test/a', { options }))?.data).toEqual(expected);
  });

  // What a success must carry for what its request expects; anything else is no answer of the web API.
  const PAGE = '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body>Entre para navegar</body></html>';
  const JSON_TYPE = 'application/json';
  const HTML_TYPE = 'text/html; charset=UTF-8';
  // Each row gives a name, content type, body, status, expectation and outcome, where `undefined`
  // stands for the default expectation. The label decides whether a body is decoded, and the
  // expectation then judges a success. For example, a quoted text labelled as HTML with status 201
  // is valid JSON, so it passes, but it stays undecoded with its quotes. The same page that fails
  // with a 200 is passed on with an accepted 404.
  it.each([
    // JSON, the default
    ['declared JSON', JSON_TYPE, '{"a":1}', 200, undefined, { data: { a: 1 } }],
    ['JSON labelled as HTML, left as text', HTML_TYPE, '{"a":1}', 200, undefined, { data: '{"a":1}' }],
    ['a JSON text', HTML_TYPE, '"Proposta enviada"', 201, undefined, { data: '"Proposta enviada"' }],
    [
      'a sign-in page',
      HTML_TYPE,
      PAGE,
      200,
      undefined,
      { failure: 'Unreadable answer: an HTML page where JSON is due' },
    ],
    [
      'a page labelled as text',
      'text/plain',
      '<html><body>Erro</body></html>',
      200,
      undefined,
      { failure: 'an HTML page' },
    ],
    ['an empty body', JSON_TYPE, '', 200, undefined, { failure: 'Unreadable answer: an empty body where JSON is due' }],
    ['blanks with a 204', HTML_TYPE, '  \n', 204, undefined, { failure: 'an empty body' }],
    [
      'a plain text',
      'text/plain',
      'Erro interno',
      200,
      undefined,
      { failure: 'Unreadable answer: a text where JSON is due' },
    ],
    ['a page labelled as JSON', JSON_TYPE, PAGE, 200, undefined, { failure: 'Malformed JSON answer' }],
    // Refusals the caller accepts are its own to read, whatever they carry.
    ['a page with an accepted 404', HTML_TYPE, PAGE, 404, undefined, { data: PAGE }],
    ['nothing with an accepted 422', 'text/plain', '', 422, undefined, { data: '' }],
    // JSON or nothing
    ['an empty declared JSON', JSON_TYPE, '', 200, 'json-or-empty', { data: null }],
    ['an empty body', HTML_TYPE, '', 200, 'json-or-empty', { data: '' }],
    ['an empty list', HTML_TYPE, '[]', 200, 'json-or-empty', { data: '[]' }],
    ['a sign-in page', HTML_TYPE, PAGE, 200, 'json-or-empty', { failure: 'an HTML page' }],
    // text
    ['a token', 'text/plain', 'a1b2c3', 200, 'text', { data: 'a1b2c3' }],
    ['an empty text', 'text/plain', '', 200, 'text', { data: '' }],
    [
      'a text with line breaks as markup',
      HTML_TYPE,
      'Pagamento<br>aprovado',
      200,
      'text',
      { data: 'Pagamento<br>aprovado' },
    ],
    ['JSON that holds markup', HTML_TYPE, '{"html":"<p>texto</p>"}', 200, 'text', { data: '{"html":"<p>texto</p>"}' }],
    [
      'markup labelled as HTML',
      HTML_TYPE,
      '<p>Entre para navegar</p>',
      200,
      'text',
      { failure: 'Unreadable answer: an HTML page' },
    ],
    ['a page labelled as text', 'text/plain', PAGE, 200, 'text', { failure: 'Unreadable answer: an HTML page' }],
    ['a page with an accepted 400', HTML_TYPE, PAGE, 400, 'text', { data: PAGE }],
  ] as const)('%s (%s, status %i), expected as %s', async (_name, type, body, status, expects, outcome) => {
    const client = clientWith(recordingTransport(status, body, type).transport);
    // Accepting everything below 500 lets the 400, 404 and 422 rows resolve; with the default test
    // they would fail for their status before their body mattered.
    const options = { validateStatus: (s: number) => s < 500, ...(expects ? { expects } : {}) };
    const answer = client.get('https://x.test/a', { options });
    if ('data' in outcome) {
      expect((await answer)?.data).toEqual(outcome.data);
      return;
    }
    // If the call resolved after all, `error` would hold the answer and the instance check would
    // fail.
    const error: unknown = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The error keeps the body as the raw text that came, also when it was labelled as JSON and
    // could not be decoded.
    expect(error).toMatchObject({ code: HttpError.ERR_BAD_RESPONSE, response: { status, data: body } });
    // Some rows give just a part of the message, so the check is for containment.
    expect((error as HttpError).message).toContain(outcome.failure);
    expect(isUnreadableAnswer(error)).toBe(true);
  });

  it('tells an unreadable answer apart from a refused status and from no answer', async () => {
    const failureOf = (transport: Transport) =>
      clientWith(transport)
        .get('https://x.test/a')
        .catch((e: unknown) => e);
    const refused = await failureOf(recordingTransport(503, '{}').transport);
    const none = await failureOf(() => Promise.reject(new Error('refused')));
    // The refused 503 has the same code as an unreadable answer, `ERR_BAD_RESPONSE`, so the code
    // alone cannot tell them apart and callers need `isUnreadableAnswer`.
    expect([isUnreadableAnswer(refused), isUnreadableAnswer(none)]).toEqual([false, false]);
  });

  it.each([
    ['an accepted status', 200, HttpError.ERR_BAD_RESPONSE, 'Malformed JSON answer'],
    ['a refused server status', 503, HttpError.ERR_BAD_RESPONSE, 'Request failed with status code 503'],
    ['a refused client status', 404, HttpError.ERR_BAD_REQUEST, 'Request failed with status code 404'],
  ])('a malformed JSON answer with %s fails with that answer on the error', async (_name, status, code, message) => {
    // The body claims to be JSON but cannot be parsed. With an accepted status the decoding is the
    // failure; with a refused one the status is reported instead, so a broken error page does not
    // hide a 503 or a 404.
    const client = clientWith(recordingTransport(status, '<html>erro', 'application/json').transport);
    const error: unknown = await client.get('https://x.test/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code, response: { status, data: '<html>erro' } });
    expect((error as HttpError).message).toContain(message);
  });

  it('fails with the network error when no answer came', async () => {
    const client = clientWith(() => Promise.reject(new Error('refused')));
    // The transport's own message, "refused", is replaced by the general one. `config` keeps the
    // method in lower case and the data as the caller passed it, not as it would be sent.
    await expect(client.post('https://x.test/a', undefined, { data: { a: 1 } })).rejects.toMatchObject({
      code: HttpError.ERR_NETWORK,
      message: 'Network Error',
      response: undefined,
      config: { method: 'post', url: 'https://x.test/a', data: { a: 1 } },
    });
  });

  it('reads the gate once per call: a request in flight is not cancelled when the flag drops', async () => {
    // Assigned inside the transport, once the request has got there; the `!` tells the compiler
    // that it is set before use.
    let release!: () => void;
    const client = clientWith(async () => {
      await new Promise<void>((r) => (release = r));
      return { text: 'ok', status: 200, statusText: 'OK', headers: new Headers() };
    });
    // The body "ok" is not JSON, so the default expectation would reject it and hide what is
    // tested here.
    const pending = client.get('https://x.test/a', { options: { expects: 'text' } });
    // Waits until the transport has been entered, which proves that the gate was passed while
    // online. Dropping the flag before that point could test the offline path instead.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    getIt.get(ConnectivityBloc).changeConnect(false);
    release();
    expect((await pending)?.data).toBe('ok');
  });
});
