import { HttpError, isHtmlPage, isHttpError, type HttpAnswer } from './http-service';

/** A gateway's answers: the server behind it may have done the work. */
export const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 504]);

/**
 * A write whose request went out and whose answer never came (the connection lost, the time limit
 * passed, a gateway that gave up waiting): the server may have done it. Its outcome is unknown, to be
 * settled by reloading what it changes before it is offered again. Any other failure (a refusal, an
 * answer that cannot be read, offline, where nothing was sent) is a failure.
 */
export function isUnknownOutcome(error: unknown): boolean {
  // A layer may wrap the client's error in one of its own, keeping it as the cause.
  for (let seen = error, depth = 0; depth < 5 && seen instanceof Error; seen = seen.cause, depth += 1) {
    if (!isHttpError(seen)) continue;
    if (seen.code === HttpError.ERR_NETWORK || seen.code === HttpError.ECONNABORTED) return true;
    return seen.status !== undefined && GATEWAY_STATUSES.has(seen.status);
  }
  return false;
}

/** An answer that is not the web API's: no body, an empty one, or a page (a Wi-Fi sign-in's, a proxy's). */
export function isNotApiAnswer({ data, headers }: Pick<HttpAnswer, 'data' | 'headers'>): boolean {
  if (data === null || data === undefined) return true;
  if (typeof data !== 'string') return false;
  return data.trim() === '' || isHtmlPage(data, headers);
}

/** A write that went out without an answer, and whose outcome nothing reloaded since could tell. */
export class UnconfirmedWrite extends Error {
  override readonly name = 'UnconfirmedWrite';
}
