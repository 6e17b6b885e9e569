import { HttpError, isHttpError, type HttpAnswer } from './http-service';

/**
 * True when a write that failed this way may still have been done: it went out and no answer came back,
 * by the time limit or a connection that closed. Any other failure is an answer: nothing was done.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return isHttpError(error) && (error.code === HttpError.ECONNABORTED || error.code === HttpError.ERR_NETWORK);
}

/** An answer that is not the web API's: no body, an empty one, or a page (a Wi-Fi sign-in's, a proxy's). */
export function isNotApiAnswer({ data, headers }: Pick<HttpAnswer, 'data' | 'headers'>): boolean {
  if (data === null || data === undefined) return true;
  if (typeof data !== 'string') return false;
  if (data.trim() === '') return true;
  return /<html[\s>]|<!doctype\s+html/i.test(data) || /^\s*text\/html/i.test(headers.get('content-type') ?? '');
}

/** A write that went out without an answer, and whose outcome nothing reloaded since could tell. */
export class UnconfirmedWrite extends Error {
  override readonly name = 'UnconfirmedWrite';
}
