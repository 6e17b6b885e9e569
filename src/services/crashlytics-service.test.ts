/*
 * Checks what the crash report and the debug console get to hold about an error: enough to find
 * the cause, but no token, password or personal number. Each test gets a new fake platform in the
 * service locator, and its local log is read back as the report that would be sent. The request
 * summary is also tested directly on hand-made errors, without a report around it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from '../platform/firebase';
import { createFakePlatform } from '../platform/fake-platform';
import { registerPlatform, type FakePlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { CrashlyticsService } from './crashlytics-service';
import { printException } from './http-error-log';
import { HttpError, type HttpAnswer, type RequestConfig } from './http-service';

let platform: FakePlatform;
beforeEach(() => {
  // A new platform for each test starts with an empty log, so the entries compared below come from
  // that test alone.
  platform = createFakePlatform();
  registerPlatform(getIt, platform);
});

function httpError(config: Partial<RequestConfig>, status?: number): HttpError {
  // Each error built here carries a secret in its "Authorization" header, so a summary that copied
  // headers would be caught by the search for that word. Fields in `config` override these
  // defaults.
  const request: RequestConfig = { url: '', method: 'get', headers: { Authorization: 'Bearer segredo' }, ...config };
  // Without a status there is no response at all, as when a request fails before any answer.
  const response: HttpAnswer | undefined = status
    ? { status, statusText: 'Internal Server Error', data: {}, headers: new Headers(), config: request }
    : undefined;
  return new HttpError(`Request failed with status code ${status ?? 0}`, 'ERR_BAD_RESPONSE', request, response);
}

const crash = () => platform.localLog.entries('crash');

describe('CrashlyticsService.logError', () => {
  it('sends the lines, marks the user with the reason and records the error as non-fatal', async () => {
    const error = new Error('falhou');
    await CrashlyticsService.logError(error, error.stack, 'ad_edit_error', ['Edição de anúncio'], { userId: 57 });
    // The order matters as well: the lines come first, then the user mark, then the error. The
    // reason is appended to the user id, so 57 becomes "57 (ad_edit_error)".
    expect(crash().map((e) => [e.name, e.data])).toEqual([
      ['log', { message: 'Edição de anúncio' }],
      ['userId', { userId: '57 (ad_edit_error)' }],
      ['error', { message: 'falhou', reason: 'ad_edit_error', fatal: false, stack: error.stack }],
    ]);
  });

  it('uses one random id for the run when no user id is given', async () => {
    await CrashlyticsService.logError('x', undefined, 'ad_create_error', []);
    await CrashlyticsService.logError('y', undefined, 'ad_insert_photos_error', []);
    const ids = crash()
      .filter((e) => e.name === 'userId')
      .map((e) => String(e.data?.userId));
    // Read after both reports and still equal to the id in them, so the id is made once and then
    // kept. The pattern checks the version digit 4 and the variant digit 8, 9, a or b.
    const id = CrashlyticsService.getCustomUserId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids).toEqual([`${id} (ad_create_error)`, `${id} (ad_insert_photos_error)`]);
  });

  it('still makes a version 4 id where randomUUID is missing (a page outside a secure context)', async () => {
    // Taken before the stub goes in; a stub that looked up the global `crypto` would call itself
    // without end.
    const real = globalThis.crypto;
    // The id is kept for as long as the module lives, and an earlier test may already have made
    // one. A fresh import forces a new id to be made under the stub.
    vi.resetModules();
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    try {
      const fresh = await import('./crashlytics-service');
      const id = fresh.CrashlyticsService.getCustomUserId();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(fresh.CrashlyticsService.getCustomUserId()).toBe(id);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('adds the request summary of an HTTP failure, without token, header or secret field', async () => {
    // One field for each outcome: the title and price are short and stay, while the 300-character
    // comment, the password and the file are left out. A field of 299 characters is still written,
    // as a case further down shows.
    const form = new FormData();
    form.append('title', 'Gol 1.6');
    form.append('comments', 'x'.repeat(300));
    form.append('password', 'segredo');
    form.append('photo', new File(['abc'], 'f.jpg'));
    form.append('price', '45000');
    const error = httpError(
      { url: 'http://h.test/webservice/api/v1/carros/9?token=segredo', method: 'post', data: form },
      500,
    );
    await CrashlyticsService.logError(error, undefined, 'ad_create_error', ['Criação de anúncio']);
    const lines = crash()
      .filter((e) => e.name === 'log')
      .map((e) => String(e.data?.message));
    // The caller's own line comes first and the request summary follows as the second one.
    expect(lines).toHaveLength(2);
    expect(JSON.parse(lines[1] ?? '')).toEqual({
      request: {
        path: 'http://h.test/webservice/api/v1/carros/9',
        data: '{ title: Gol 1.6, price: 45000, }',
        method: 'POST',
      },
      response: { statusCode: 500, statusMessage: 'Internal Server Error' },
      message: 'Request failed with status code 500',
    });
    // The word was planted in the query, the form and the header, and the search covers the whole
    // log, including the recorded error and not just the summary.
    expect(JSON.stringify(crash())).not.toContain('segredo');
  });

  it('never fails, even without a crash reporter', async () => {
    // Empties the locator, so no crash reporter can be found. Reporting is often called while
    // another error is being handled, and a failure here would replace that error.
    getIt.reset();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(CrashlyticsService.logError(new Error('e'), undefined, 'r', ['l'])).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalled();
  });

  it('swallows a refusal of the platform', async () => {
    const reporter = getIt.get(CrashReporter);
    vi.spyOn(reporter, 'recordError').mockRejectedValue(new Error('offline'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(CrashlyticsService.logError(new Error('e'), undefined, 'r', [])).resolves.toBeUndefined();
    // The refusal may be noted after `logError` has already resolved, so the message is waited
    // for.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Crash report not delivered: offline'));
  });
});

describe('CrashlyticsService.getLogFromDioError', () => {
  // Fields are written as "name: value, " between braces, in their order, and an empty form gives
  // "{ }". Secret names are matched as whole names: `rg` is dropped, but `cargo`, which contains
  // those letters, stays. A text that cannot be parsed is given by its length alone, 13 characters
  // for "token=segredo", since nothing tells which part of it is secret.
  it.each<[string, unknown, string | null]>([
    ['an empty form', new FormData(), '{ }'],
    [
      'a form of short fields, in order',
      (() => {
        const f = new FormData();
        f.append('a', '1');
        f.append('b', '2');
        return f;
      })(),
      '{ a: 1, b: 2, }',
    ],
    [
      'a form with a 299-character field',
      (() => {
        const f = new FormData();
        f.append('c', 'y'.repeat(299));
        return f;
      })(),
      `{ c: ${'y'.repeat(299)}, }`,
    ],
    ['a JSON login body', JSON.stringify({ email: 'a@b.com', password: 'segredo' }), '{ email: a@b.com, }'],
    [
      'card data',
      JSON.stringify({
        holderName: 'ANA',
        cardNumber: '4111',
        cardCVV: '123',
        cardExpiration: '12/2030',
        installments: 3,
      }),
      '{ installments: 3, }',
    ],
    [
      'documents and plates',
      JSON.stringify({
        cpf_cnpj: '1',
        cpf: '2',
        rg: '3',
        renavam: '4',
        plate: 'ABC1234',
        old_password: 'x',
        cargo: 'ok',
      }),
      '{ cargo: ok, }',
    ],
    ['a text that is not JSON', 'token=segredo', '[text of 13 characters]'],
    ['no body', undefined, null],
  ])('writes %s', (_name, data, expected) => {
    const record = JSON.parse(
      CrashlyticsService.getLogFromDioError(httpError({ url: '/x', method: 'put', data }, 404)),
    ) as {
      request: { data: string | null };
    };
    expect(record.request.data).toBe(expected);
  });

  it('writes a failure without an answer with an empty response', () => {
    const error = new HttpError('Network Error', 'ERR_NETWORK', {
      url: 'http://u:p@h.test/a?token=t#f',
      method: 'get',
    });
    // The address loses its user and password, its query and its fragment, and keeps the host and
    // path.
    expect(JSON.parse(CrashlyticsService.getLogFromDioError(error))).toEqual({
      request: { path: 'http://h.test/a', data: null, method: 'GET' },
      response: null,
      message: 'Network Error',
    });
  });

  it('keeps a decoding failure from quoting the answer', () => {
    // A JSON parser's message can quote the text it failed on, and the answer to a login may hold
    // a session token, so this message must not be copied as it is.
    const error = new HttpError('Malformed JSON answer: Unexpected token "tok-9"', 'ERR_BAD_RESPONSE', {
      url: '/login',
      method: 'post',
    });
    expect(CrashlyticsService.getLogFromDioError(error)).not.toContain('tok-9');
  });
});

describe('printException', () => {
  it('prints the message and the redacted URL to the debug console, never the error object', () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    printException(httpError({ url: 'http://h.test/api/states?token=segredo', method: 'get' }, 500), 'at here');
    // The brackets hold the method, the address without its query, and the status. The text is
    // compared in full, so its spelling is pinned too.
    expect(printed).toHaveBeenCalledWith(
      'Exception occured: Request failed with status code 500 (GET http://h.test/api/states 500) stackTrace: at here',
    );
  });

  it('leaves the stack trace part out when none is given', () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    printException(new Error('sem marcas'));
    // A plain error has no request, so the part in brackets is missing as well as the stack trace.
    expect(printed).toHaveBeenCalledWith('Exception occured: sem marcas');
  });
});
