// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandinHost } from './standin';
import { CONTROL_HEADERS, MAX_BODY_BYTES, createStandin } from './standin';
import { ask } from './testing';

/**
 * A request path, not the HTTP method: the plain route these tests use when any working answer
 * will do.
 */
const OPTIONS = '/api/search/cars/fuels/';

describe('routing', () => {
  // Each row misses for its own reason. For instance, "avioes" is neither a catalogue category nor
  // one of the known empty ones, so the search route passes on it, and the postal row has "/cep"
  // where the working path starts with "/ws".
  it.each<[StandinHost, string]>([
    ['site', '/nada/aqui'],
    ['site', '/api/search/planes/fuels/'],
    ['site', '/webapp/api/avioes'],
    ['images', '/media/ads/cars/999999/1.svg'],
    ['simulator', '/'],
    ['postal', '/cep/13010100/json/'],
  ])('answers %s %s with a JSON 404', async (host, path) => {
    const answer = await ask(createStandin(), host, path);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(answer.json()).toEqual({ error: 'not found' });
  });

  it('serves a route only on its own host', async () => {
    const standin = createStandin();
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(200);
    expect((await ask(standin, 'images', OPTIONS)).status).toBe(404);
  });

  it('turns a failing route into a JSON 500 instead of throwing', async () => {
    // The routes option puts this list in place of the site's routes. The route throws directly
    // instead of returning a rejected promise, so the handler has to guard the call itself.
    const standin = createStandin({
      routes: {
        site: [
          () => {
            throw new Error('boom');
          },
        ],
      },
    });
    const answer = await ask(standin, 'site', '/anything');
    expect(answer.status).toBe(500);
    expect(answer.json()).toMatchObject({ error: 'internal error', message: 'boom' });
    // Without this header on the 500 too, a browser page on another origin could not read the
    // error.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  // decodeURIComponent throws on escapes like these: a bare "%", a cut-off or invalid UTF-8
  // sequence, letters that are not hex. The rows put them in both path and query, and one adds
  // filter values that are not numbers.
  it.each([
    '/api/search/regions-slug?q=%%',
    '/api/search/regions-slug?q=%E0%A4%A',
    '/webapp/api/carros-e-utilitarios?page=%zz&states[0]=%',
    '/webapp/api/carros-e-utilitarios/%E0/%%/x?valueMin=abc&yearMan=20x0',
    '/api/search/cars/versionsStates/%C3%28/',
  ])('never crashes on the malformed URL %s', async (path) => {
    const answer = await ask(createStandin(), 'site', path);
    // Any status below 500 will do, since a malformed URL may find an empty result or no route.
    // The body still has to be JSON.
    expect(answer.status).toBeLessThan(500);
    expect(() => answer.json()).not.toThrow();
  });

  it('answers HEAD like GET without a body', async () => {
    const answer = await ask(createStandin(), 'site', OPTIONS, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('');
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed headers', async () => {
    const answer = await ask(createStandin(), 'site', '/webapp/api/carros-e-utilitarios', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-trace' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = answer.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    // The request asks for authorization and x-trace but not content-type, so the answer has to
    // join a fixed list with the headers asked for.
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
    expect(allowed).toContain('x-trace');
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The unknown path is included because error answers need the header as much as good ones.
  it.each<[StandinHost, string]>([
    ['site', OPTIONS],
    ['site', '/does-not-exist'],
    ['images', '/media/articles/news.json'],
  ])('puts the origin header on %s %s', async (host, path) => {
    expect((await ask(createStandin(), host, path)).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('does not spend a fault on a preflight', async () => {
    const standin = createStandin();
    // A browser sends the preflight by itself before the real request. If it used up the fault,
    // the request under test would succeed.
    standin.failNext({ kind: 'status500' });
    expect((await ask(standin, 'site', OPTIONS, { method: 'OPTIONS' })).status).toBe(204);
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(500);
  });
});

describe('faults', () => {
  // Some tests below switch to fake timers. Restoring them here works even when such a test fails
  // halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last row gives no status and shows the default of 500. None sets a count, so each fault is
  // spent after one request.
  it.each([
    [{ kind: 'status500' as const }, 500],
    [{ kind: 'status' as const, status: 503 }, 503],
    [{ kind: 'status' as const, status: 401 }, 401],
    [{ kind: 'status' as const }, 500],
  ])('%j answers %i once, then the real answer', async (fault, status) => {
    const standin = createStandin();
    standin.failNext(fault);
    const failed = await ask(standin, 'site', OPTIONS);
    expect(failed.status).toBe(status);
    // Failed answers still carry JSON, unlike those of the "malformed" fault.
    expect(() => failed.json()).not.toThrow();
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(200);
  });

  it('answers 200 with a body that does not parse for "malformed"', async () => {
    const standin = createStandin();
    standin.failNext({ kind: 'malformed' });
    const answer = await ask(standin, 'site', OPTIONS);
    expect(answer.status).toBe(200);
    // An empty body would fail to parse as well, so this makes sure there is broken text to read.
    expect(answer.text.length).toBeGreaterThan(0);
    expect(() => answer.json()).toThrow();
  });

  it('holds the real answer back for "slow"', async () => {
    // The fake clock has to be in place before handle() sets its timer, or the delay would run in
    // real time.
    vi.useFakeTimers();
    const standin = createStandin();
    standin.failNext({ kind: 'slow', delayMs: 1000 });
    let status: number | undefined;
    // The promise is kept, not awaited: awaiting it here would hang, because the clock moves only
    // when the test advances it.
    const pending = standin.handle('site', new Request(`http://127.0.0.1:4010${OPTIONS}`)).then((response) => {
      status = response.status;
    });
    // At 999 ms the answer is still held; the one further millisecond below completes the 1000 and
    // lets it go.
    await vi.advanceTimersByTimeAsync(999);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(status).toBe(200);
  });

  it('hits as many requests as its count', async () => {
    const standin = createStandin();
    standin.failNext({ kind: 'status500', count: 2 });
    const statuses = [];
    // The requests run one after another, so the first two take the two counts and the third gets
    // the real answer.
    for (let i = 0; i < 3; i += 1) statuses.push((await ask(standin, 'site', OPTIONS)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('hits only requests whose path contains its match, on its host', async () => {
    const standin = createStandin();
    // Host and match both have to fit. The first request is for another host and the second has
    // another path, so neither uses up the fault; the third fits both and leaves nothing pending.
    standin.failNext({ kind: 'status500', match: '/webapp/api/motos', host: 'site' });
    expect((await ask(standin, 'images', '/media/articles/news.json')).status).toBe(200);
    expect((await ask(standin, 'site', '/webapp/api/carros-e-utilitarios')).status).toBe(200);
    expect((await ask(standin, 'site', '/webapp/api/motos-e-quadriciclos?page=2')).status).toBe(500);
    expect(standin.pendingFaults()).toEqual([]);
  });

  it('takes faults in the order given and forgets them on clearFaults', async () => {
    const standin = createStandin();
    standin.failNext({ kind: 'status', status: 502 });
    standin.failNext({ kind: 'status', status: 504 });
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(502);
    // The 504 is still waiting here. The 200 that follows shows it was dropped, not merely
    // delayed.
    standin.clearFaults();
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(200);
  });

  describe('a write the server does while the app never learns it', () => {
    // A route that counts the requests it handled, standing for any write.
    const counting = () => {
      let handled = 0;
      const standin = createStandin({
        routes: {
          site: [
            () => {
              handled += 1;
              return Promise.resolve(new Response('{"ok":true}', { headers: { 'Content-Type': 'application/json' } }));
            },
          ],
        },
      });
      return { standin, handled: () => handled };
    };

    // The columns are the fault, the times the route runs and the status the caller gets. The last
    // two rows differ only in "applied": both answer 504, but the work is done in just one of
    // them.
    it.each([
      [{ kind: 'drop' as const }, 0, 0],
      [{ kind: 'drop' as const, applied: true }, 1, 0],
      [{ kind: 'answer' as const, applied: true, body: '<html>Wi-Fi</html>', contentType: 'text/html' }, 1, 200],
      [{ kind: 'status' as const, status: 504, applied: true }, 1, 504],
      [{ kind: 'status' as const, status: 504 }, 0, 504],
    ])('%j runs the route %i time(s) and answers %i', async (fault, runs, status) => {
      const { standin, handled } = counting();
      standin.failNext(fault);
      const response = await standin.handle('site', new Request('http://127.0.0.1:4010/write', { method: 'POST' }));
      expect(handled()).toBe(runs);
      expect(response.status).toBe(status);
      // A drop is passed on as a network-error Response, whose status is 0. The HTTP server
      // recognises it by its type and closes the connection.
      expect(response.type === 'error').toBe(fault.kind === 'drop');
      // The log keeps the status the caller was given, not the 200 of the route that ran behind
      // it.
      expect(standin.requests().at(-1)?.status).toBe(status);
    });

    it('does the work before holding its answer for "slow" with "applied"', async () => {
      vi.useFakeTimers();
      const { standin, handled } = counting();
      standin.failNext({ kind: 'slow', delayMs: 1000, applied: true });
      const pending = standin.handle('site', new Request('http://127.0.0.1:4010/write', { method: 'POST' }));
      // Advancing by 0 ms lets waiting promises run without ending the delay, so the count is read
      // while the answer is still held.
      await vi.advanceTimersByTimeAsync(0);
      expect(handled()).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect((await pending).status).toBe(200);
    });

    // The last column is the number of route runs expected in the end: 1 only where "applied" did
    // the work before the delay, and 0 where the reset came first.
    it.each([
      ['"slow"', { kind: 'slow' as const, delayMs: 1000 }, 0],
      ['"slow" with the work done first', { kind: 'slow' as const, delayMs: 1000, applied: true }, 1],
      ['"answer" with a delay', { kind: 'answer' as const, delayMs: 1000, body: '{}' }, 0],
    ])(
      'held by %s across a reset, a request does no work after it and stays out of the new log',
      async (_name, fault, runs) => {
        vi.useFakeTimers();
        const { standin, handled } = counting();
        standin.failNext(fault);
        const pending = standin.handle('site', new Request('http://127.0.0.1:4010/write', { method: 'POST' }));
        // Lets the request reach its delay, so that the reset really lands while it is being held.
        await vi.advanceTimersByTimeAsync(0);
        const reset = await standin.handle(
          'site',
          new Request('http://127.0.0.1:4010/__standin/reset', { method: 'POST', headers: CONTROL_HEADERS }),
        );
        expect(reset.status).toBe(200);
        await vi.advanceTimersByTimeAsync(1000);
        // The held request is not left hanging: once its delay ends it answers 503 in place of its
        // normal answer.
        expect((await pending).status).toBe(503);
        expect(handled()).toBe(runs);
        // A late entry here would leak a request from before the reset into whatever is tested
        // next.
        expect(standin.requests()).toEqual([]);
      },
    );
  });

  // Each row breaks one rule: an unknown kind, a non-boolean "applied", an impossible status, a
  // count below 1, an unknown host.
  it.each([
    { kind: 'explode' },
    { kind: 'drop', applied: 'yes' },
    { kind: 'status', status: 42 },
    { kind: 'slow', count: 0 },
    { kind: 'status500', host: 'moon' },
  ])('refuses the fault %j', (fault) => {
    // The cast gets the wrong shapes past the compiler, since the check under test happens at run
    // time, when the fault is set.
    expect(() => createStandin().failNext(fault as never)).toThrow();
  });
});

describe('request log', () => {
  const TOKEN = 'eyJhbGciOi.secret-session-token';

  it('logs one redacted line per request and never the token', async () => {
    const lines: string[] = [];
    const standin = createStandin({ log: (line) => lines.push(line) });
    await ask(standin, 'site', `/api/states?token=${TOKEN}`);
    // The token travels twice here, in the query and in a header, with other query keys on both
    // sides that have to survive the redaction.
    await ask(standin, 'site', `/webservice/api/v1/central/meus-dados?page=1&token=${encodeURIComponent(TOKEN)}&x=1`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    await ask(standin, 'images', '/media/articles/news.json');

    expect(lines).toEqual([
      'GET site /api/states?token=[redacted] -> 200',
      'GET site /webservice/api/v1/central/meus-dados?page=1&token=[redacted]&x=1 -> 401 authorization=[redacted]',
      'GET images /media/articles/news.json -> 200',
    ]);
    // Looks through the printed lines and the stored entries together, as either could keep the
    // token.
    const everything = JSON.stringify([lines, standin.requests()]);
    // Searching for the later part of the token also catches a redaction that cuts only its
    // beginning.
    expect(everything).not.toContain('secret-session-token');
    expect(everything).not.toContain('Bearer');
  });

  it('keeps method, host, redacted URL, status and time of each request', async () => {
    const standin = createStandin();
    // A faulted request is logged like any other, with the status of the fault.
    standin.failNext({ kind: 'status500' });
    await ask(standin, 'site', `${OPTIONS}?token=abc`);
    const [entry] = standin.requests();
    expect(entry).toMatchObject({ method: 'GET', host: 'site', url: `${OPTIONS}?token=[redacted]`, status: 500 });
    expect(Number.isNaN(Date.parse(entry?.time ?? ''))).toBe(false);
    standin.clearRequests();
    expect(standin.requests()).toEqual([]);
  });
});

describe('control routes', () => {
  // The control headers replace any headers given in init instead of joining them.
  const control = (init: RequestInit = {}): RequestInit => ({ ...init, headers: { ...CONTROL_HEADERS } });
  const post = (body: unknown): RequestInit => control({ method: 'POST', body: JSON.stringify(body) });

  it('sets a fault, lists the requests and resets over HTTP', async () => {
    const standin = createStandin();
    // The match is a plain piece of the path: "fuels" occurs in the OPTIONS path requested next.
    expect(
      (await ask(standin, 'site', '/__standin/fail', post({ kind: 'status', status: 503, match: 'fuels' }))).status,
    ).toBe(200);
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(503);

    const logged = (await ask(standin, 'site', '/__standin/requests', control())).json<
      Array<{ url: string; status: number }>
    >();
    // Exactly one entry is expected, so the control requests made before it have to stay out of
    // the log.
    expect(logged).toEqual([expect.objectContaining({ url: OPTIONS, status: 503 })]);

    // Left pending on purpose: the 200 at the end shows that a reset forgets faults as well as
    // logged requests.
    await ask(standin, 'site', '/__standin/fail', post({ kind: 'status500' }));
    expect((await ask(standin, 'site', '/__standin/reset', control({ method: 'POST' }))).status).toBe(200);
    expect(standin.requests()).toEqual([]);
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(200);
  });

  it('answers a given body and status in place of the route', async () => {
    const standin = createStandin();
    // No content type is given, so the answer below shows the JSON default. The body is passed on
    // character for character.
    await ask(
      standin,
      'site',
      '/__standin/fail',
      post({ kind: 'answer', status: 201, body: '{"x":1}', match: 'fuels' }),
    );
    const answer = await ask(standin, 'site', OPTIONS);
    expect([answer.status, answer.text, answer.headers.get('content-type')]).toEqual([
      201,
      '{"x":1}',
      'application/json; charset=utf-8',
    ]);
    expect((await ask(standin, 'site', OPTIONS)).status).toBe(200);
  });

  it.each([['not json'], [JSON.stringify({ kind: 'nope' })], [JSON.stringify([{ kind: 'slow', delayMs: -1 }])]])(
    'refuses the fault body %s with 400',
    async (body) => {
      const standin = createStandin();
      expect((await ask(standin, 'site', '/__standin/fail', control({ method: 'POST', body }))).status).toBe(400);
      // A refused body must not leave a fault behind, or it would hit some later request.
      expect(standin.pendingFaults()).toEqual([]);
    },
  );

  it('is neither faulted nor logged, and exists only at the root of the site', async () => {
    const standin = createStandin();
    standin.failNext({ kind: 'status500' });
    expect((await ask(standin, 'site', '/__standin/health', control())).status).toBe(200);
    // Still pending after the health request, so control routes do not use up faults.
    expect(standin.pendingFaults()).toHaveLength(1);
    // Cleared so that the two requests below show their own 404 and not the fault's 500.
    standin.clearFaults();
    expect((await ask(standin, 'images', '/__standin/reset', control({ method: 'POST' }))).status).toBe(404);
    expect((await ask(standin, 'site', '/webapp/api/__standin/reset', control({ method: 'POST' }))).status).toBe(404);
    // Away from the site's root the same path is an ordinary unknown one, and is therefore logged.
    // The health request is missing from the list.
    expect(standin.requests().map((entry) => entry.url)).toEqual(['/__standin/reset', '/webapp/api/__standin/reset']);
  });

  it('refuses a page of another site: no header, no CORS, no preflight', async () => {
    const standin = createStandin();
    // A plain-text POST needs no preflight in a browser, so the header is the only thing that stops it.
    const simple = await ask(standin, 'site', '/__standin/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      body: JSON.stringify({ kind: 'status500' }),
    });
    expect(simple.status).toBe(403);
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    // The 403 alone would not prove it: the fault must not have been queued either.
    expect(standin.pendingFaults()).toEqual([]);
    // The control header makes a browser ask first. Refusing that preflight keeps a page on
    // another origin from ever sending the header.
    const preflight = await ask(standin, 'site', '/__standin/fail', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-standin-control' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Even an accepted control request gets no CORS header, so a page on another origin could not
    // read its answer.
    const allowed = await ask(standin, 'site', '/__standin/health', control());
    expect(allowed.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a body declared over 1 MiB with 413', async () => {
    // No body is sent at all; the declared length, one byte over the limit, is enough for the
    // refusal.
    const answer = await ask(createStandin(), 'site', '/webservice/api/v1/login', {
      method: 'POST',
      headers: { 'Content-Length': String(MAX_BODY_BYTES + 1) },
    });
    expect(answer.status).toBe(413);
  });
});
