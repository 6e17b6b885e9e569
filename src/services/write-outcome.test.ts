/*
 * Pins down which failed writes count as having an unknown outcome, where the server may have done
 * the work, and which are plain failures. Errors are built by hand with a code and, where an
 * answer came, a status.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpAnswer, type RequestConfig } from './http-service';
import { isUnknownOutcome } from './write-outcome';

const config: RequestConfig = { url: 'https://example.test/webservice/api/v1/propostas', method: 'post' };
const answered = (status: number): HttpAnswer => ({ data: '', status, statusText: '', headers: new Headers(), config });
/**
 * Leaving the status out gives an error without a response, as when no answer arrived.
 */
const failure = (code: string, status?: number) =>
  new HttpError('failed', code, config, status === undefined ? undefined : answered(status));

describe('isUnknownOutcome', () => {
  // The code alone does not decide: ERR_BAD_RESPONSE is unknown with 502 or 504, but a plain
  // failure with 500 or 200.
  it.each([
    ['no answer at all', failure(HttpError.ERR_NETWORK), true],
    ['the time limit', failure(HttpError.ECONNABORTED), true],
    ['a gateway that gave up (504)', failure(HttpError.ERR_BAD_RESPONSE, 504), true],
    ['a bad gateway (502)', failure(HttpError.ERR_BAD_RESPONSE, 502), true],
    [
      'the client error kept as the cause of another',
      new Error('wrapped', { cause: failure(HttpError.ERR_NETWORK) }),
      true,
    ],
    ['a server error (500)', failure(HttpError.ERR_BAD_RESPONSE, 500), false],
    ['an answer that cannot be read', failure(HttpError.ERR_BAD_RESPONSE, 200), false],
    ['a refusal (422)', failure(HttpError.ERR_BAD_REQUEST, 422), false],
    ['the caller giving up', failure(HttpError.ERR_CANCELED), false],
    ['an error of the app', new TypeError('x is undefined'), false],
    ['no error at all', undefined, false],
  ])('%s: %s', (_case, error, unknown) => expect(isUnknownOutcome(error)).toBe(unknown));
});
