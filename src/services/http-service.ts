import { Capacitor } from '@capacitor/core';
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Strings } from '../constants/strings';

function declaresJson(headers: AxiosResponseHeaders | undefined): boolean {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/**
 * Answers that declare JSON are decoded, the others stay text: some answers are JSON texts that the
 * callers decode themselves (with an order-keeping parser where key order matters). A caller asking
 * for `responseType: 'text'` always gets the text.
 */
function decodeDeclaredJson(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers: AxiosResponseHeaders | undefined,
  status?: number,
): unknown {
  if (typeof data !== 'string' || this.responseType === 'text' || !declaresJson(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    // An answer refused for its status fails for that status; its body stays the text it was.
    if (status !== undefined && this.validateStatus?.(status) === false) return data;
    // The client sets `response` while it decodes, so the failure carries the answer it came with.
    throw new AxiosError(
      `Malformed JSON answer: ${(error as Error).message}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      null,
      this.response,
    );
  }
}

/** A request without an answer after this long fails, unless its caller gave a time limit of its own. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A request that sends the session (the "Authorization" header, or a token in its address). */
function carriesSession(config: InternalAxiosRequestConfig): boolean {
  if (config.headers.has('Authorization')) return true;
  const params: unknown = config.params;
  if (typeof params === 'object' && params !== null && 'token' in params) return true;
  return /[?&](?:access_)?token=/.test(config.url ?? '');
}

/**
 * A browser sets "Referer" itself and refuses it from scripts (logging an error for each request), so
 * there the header leaves the request just before it is sent. The browser's cache keeps nothing of a
 * session because its answers say "no-store"; a request header asking the same would widen the CORS
 * preflight of every signed-in request, which a web API may refuse.
 */
const browserAdapter: AxiosAdapter = (config) => {
  config.headers.delete('Referer');
  return axios.getAdapter(['xhr', 'fetch'])(config);
};

/** On the phone native HTTP sends "Referer", and a request of the session asks no cache to keep it. */
const nativeAdapter: AxiosAdapter = (config) => {
  if (carriesSession(config)) config.headers.set('Cache-Control', 'no-store', false);
  return axios.getAdapter(axios.defaults.adapter)(config);
};

/**
 * Every request ends: past its time limit it is aborted and fails with the client's time-out error.
 * Kept here rather than left to the transport, whose own time-out native HTTP ignores for a POST.
 */
function withTimeLimit(send: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limit = config.timeout && config.timeout > 0 ? config.timeout : REQUEST_TIME_LIMIT_MS;
    const abort = new AbortController();
    const outer = config.signal;
    const follow = () => abort.abort();
    if (outer?.aborted) follow();
    else outer?.addEventListener?.('abort', follow);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, config));
        abort.abort();
      }, limit);
      // The caller's config keeps its own signal: the client reads it once the transport has failed.
      send({ ...config, signal: abort.signal })
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          outer?.removeEventListener?.('abort', follow);
        });
    });
  };
}

export const HttpService = {
  /** A new HTTP client whose every request carries "Referer" with the main web origin and ends in time. */
  getService(): AxiosInstance {
    return axios.create({
      headers: { Referer: Strings.siteUrl },
      transformResponse: [decodeDeclaredJson],
      adapter: withTimeLimit(Capacitor.isNativePlatform() ? nativeAdapter : browserAdapter),
    });
  },
};
