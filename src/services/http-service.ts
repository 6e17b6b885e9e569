import { Capacitor } from '@capacitor/core';
import { Strings } from '../constants/strings';

/** What a request may ask of the client besides its address, method and body. */
export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
  /** The query, appended to the address. */
  params?: Readonly<Record<string, string>>;
  paramsSerializer?: { serialize: (params: Readonly<Record<string, string>>) => string };
  /** The statuses answered as answers; any other fails with the client error. 2xx by default, null for all. */
  validateStatus?: ((status: number) => boolean) | null;
  /** 'text' hands over the text of any answer; by default a JSON-declared answer is decoded. */
  responseType?: 'json' | 'text';
  /** What a success (2xx) of this request must carry to be the web API's answer; 'json' when absent. */
  expects?: Expected;
  /** Milliseconds before the request fails; REQUEST_TIME_LIMIT_MS when absent or 0. */
  timeout?: number;
  signal?: AbortSignal;
  /**
   * Asked by the account and profile requests. Neither a browser's request nor the phone's native HTTP
   * lets a script stop a redirect, so it is not acted on: redirects are followed, as they always were.
   */
  maxRedirects?: number;
}

/**
 * What a request takes for the web API's answer, whatever the body's declared type (some of the web API's
 * JSON comes labelled as HTML): 'json', a JSON text, also where the caller reads only the status;
 * 'json-or-empty', the same or an empty body; 'text', any text but an HTML page. A success that carries
 * anything else came from something between the phone and the web API (a Wi-Fi sign-in page, a proxy)
 * and fails as an unreadable answer (ERR_BAD_RESPONSE), as if no answer had come.
 */
export type Expected = 'json' | 'json-or-empty' | 'text';

/** A request as the client was asked for it; failures carry it, and the error log reads it. */
export interface RequestConfig extends RequestOptions {
  url: string;
  /** Lower case, as the error log expects: "get", "post", "put". */
  method: string;
  data?: unknown;
}

export interface HttpAnswer<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Headers;
  config: RequestConfig;
}

/** What leaves for the network: the final address, the headers and the encoded body. */
export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Headers;
  body: XMLHttpRequestBodyInit | null;
  /** Aborted once the request is given up (its time limit, or its caller). */
  signal: AbortSignal;
}

/** An answer as it came: status, headers and text. */
export interface RawAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
}

/** Sends one request; it fails only when no answer came. */
export type Transport = (request: OutgoingRequest) => Promise<RawAnswer>;

/**
 * The one failure of the HTTP client. `code` says what went wrong: a refused status (ERR_BAD_REQUEST for
 * 4xx, ERR_BAD_RESPONSE otherwise, which also marks an answer that does not decode or is not what the
 * request expects), no answer (ERR_NETWORK), the time limit (ECONNABORTED) or the caller giving up
 * (ERR_CANCELED).
 */
export class HttpError extends Error {
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_CANCELED = 'ERR_CANCELED';

  override readonly name = 'HttpError';
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: string,
    readonly config: RequestConfig,
    readonly response?: HttpAnswer,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /** The status of the answer, when one came. */
  get status(): number | undefined {
    return this.response?.status;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** A success whose body is not the web API's answer (a page, nothing, a text where JSON is due). */
export function isUnreadableAnswer(error: unknown): boolean {
  const status = isHttpError(error) && error.code === HttpError.ERR_BAD_RESPONSE ? error.status : undefined;
  return status !== undefined && isSuccessStatus(status);
}

/** A request without an answer after this long fails, unless its caller gave a time limit of its own. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export const isSuccessStatus = (status: number) => status >= 200 && status < 300;
const acceptedByDefault = isSuccessStatus;

function declaresJson(headers: Headers): boolean {
  return /[/+]json\b/i.test(headers.get('content-type') ?? '');
}

function isJsonText(text: string): boolean {
  // Only what could open a JSON text is parsed: a page or a word fails at once.
  if (!/^\s*[[{"\-\d]|^\s*(?:true|false|null)\s*$/.test(text)) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * A page of any kind (a Wi-Fi sign-in's, a proxy's), not the web API's text. The web API writes some of
 * its texts with "<br>" line breaks and labels them text/html, and some of its JSON as text/html too:
 * neither is a page.
 */
export function isHtmlPage(text: string, headers: Headers): boolean {
  if (isJsonText(text)) return false;
  if (/<html[\s>]|<!doctype\s+html/i.test(text)) return true;
  return /^\s*text\/html/i.test(headers.get('content-type') ?? '') && /<(?!br\s*\/?>)[a-z!/]/i.test(text);
}

/** Why a success is no answer of the web API for what the request expects; null when it is one. */
function unreadable(raw: RawAnswer, expects: Expected, decoded: boolean): string | null {
  const { text } = raw;
  if (expects === 'text') return isHtmlPage(text, raw.headers) ? 'an HTML page' : null;
  if (text.trim() === '') return expects === 'json-or-empty' ? null : 'an empty body where JSON is due';
  if (decoded || isJsonText(text)) return null;
  return `${isHtmlPage(text, raw.headers) ? 'an HTML page' : 'a text'} where JSON is due`;
}

/** encodeURIComponent, with the characters a query keeps readable (":", "$", ",", and "+" for a space). */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function addressOf(config: RequestConfig): string {
  const { url, params, paramsSerializer } = config;
  if (!params) return url;
  const query = paramsSerializer
    ? paramsSerializer.serialize(params)
    : Object.entries(params)
        .map(([key, value]) => `${encodeQueryPart(key)}=${encodeQueryPart(value)}`)
        .join('&');
  if (query === '') return url;
  const base = url.split('#')[0]!;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** A value sent as JSON: a plain object or a list, nothing the transport sends as it is. */
function isJsonPayload(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  return !(
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof URLSearchParams ||
    data instanceof FormData
  );
}

/** The body to send, setting the headers it needs. */
function encodeBody(config: RequestConfig, headers: Headers): XMLHttpRequestBodyInit | null {
  const { data } = config;
  if (data === undefined || data === null) {
    headers.delete('Content-Type');
    return null;
  }
  // The platform writes a form's multipart type itself, with its boundary.
  if (data instanceof FormData) {
    headers.delete('Content-Type');
    return data;
  }
  if (data instanceof URLSearchParams) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  if (isJsonPayload(data)) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return JSON.stringify(data);
  }
  // A text goes as it is, with the type its caller gave or else the platform's own.
  return data as XMLHttpRequestBodyInit;
}

/** A request that sends the session (the "Authorization" header, or a token in its address). */
function carriesSession(config: RequestConfig, headers: Headers): boolean {
  if (headers.has('Authorization')) return true;
  if (config.params && 'token' in config.params) return true;
  return /[?&](?:access_)?token=/.test(config.url);
}

/** The headers of an answer, from the transport's "name: value" lines; a line that is no header is skipped. */
export function parseHeaderLines(lines: string): Headers {
  const headers = new Headers();
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A name or value the platform refuses: not a header.
    }
  }
  return headers;
}

/**
 * XMLHttpRequest, on purpose rather than fetch: on the phone native HTTP takes over both, but its fetch
 * reads the headers back from a Request, which drops "Referer", while its XMLHttpRequest passes them all on.
 */
const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const giveUp = () => xhr.abort();
    xhr.open(request.method, request.url, true);
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.onload = () => {
      request.signal.removeEventListener('abort', giveUp);
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    };
    xhr.onerror =
      xhr.onabort =
      xhr.ontimeout =
        () => {
          request.signal.removeEventListener('abort', giveUp);
          reject(new Error('no answer'));
        };
    request.signal.addEventListener('abort', giveUp);
    xhr.send(request.body);
  });

/** The client of the web API: default headers, JSON both ways, a time limit, and failures as HttpError. */
export class HttpClient {
  constructor(
    private readonly defaultHeaders: Readonly<Record<string, string>>,
    private readonly transport: Transport = xhrTransport,
  ) {}

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, url, method: 'get' });
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, url, method: 'post', data });
  }

  put<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, url, method: 'put', data });
  }

  delete<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, url, method: 'delete' });
  }

  /** Every request ends: past its time limit it is given up and fails with ECONNABORTED. */
  request<T = unknown>(config: RequestConfig): Promise<HttpAnswer<T>> {
    return new Promise<HttpAnswer<T>>((resolve, reject) => {
      const caller = config.signal;
      if (caller?.aborted) {
        reject(new HttpError('canceled', HttpError.ERR_CANCELED, config));
        return;
      }
      const headers = this.headersOf(config);
      const body = encodeBody(config, headers);
      const limit = config.timeout && config.timeout > 0 ? config.timeout : REQUEST_TIME_LIMIT_MS;
      const giveUp = new AbortController();
      const end = (failure?: HttpError) => {
        clearTimeout(timer);
        caller?.removeEventListener('abort', cancel);
        if (failure) {
          reject(failure);
          giveUp.abort();
        }
      };
      const cancel = () => end(new HttpError('canceled', HttpError.ERR_CANCELED, config));
      const timer = setTimeout(
        () => end(new HttpError(`timeout of ${limit}ms exceeded`, HttpError.ECONNABORTED, config)),
        limit,
      );
      caller?.addEventListener('abort', cancel);
      const method = config.method.toUpperCase();
      this.transport({ method, url: addressOf(config), headers, body, signal: giveUp.signal })
        .then(
          (raw) => {
            end();
            return settle<T>(raw, config);
          },
          (error: unknown) => {
            throw new HttpError('Network Error', HttpError.ERR_NETWORK, config, undefined, { cause: error });
          },
        )
        // Both ways fail only with the client error.
        .then(resolve, (failure: HttpError) => end(failure));
    });
  }

  /**
   * A browser sets "Referer" itself and refuses it from scripts (logging an error for each request), so
   * there it leaves the request. On the phone native HTTP sends it, and a request of the session asks no
   * cache to keep it; in the browser the answers' own "no-store" does that, and a request header asking
   * the same would widen the CORS preflight of every signed-in request, which a web API may refuse.
   */
  private headersOf(config: RequestConfig): Headers {
    const headers = new Headers(this.defaultHeaders);
    for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value);
    if (!Capacitor.isNativePlatform()) headers.delete('Referer');
    else if (carriesSession(config, headers) && !headers.has('Cache-Control')) headers.set('Cache-Control', 'no-store');
    return headers;
  }
}

/**
 * Answers that declare JSON are decoded, the others stay text: some answers are JSON texts that the
 * callers decode themselves (with an order-keeping parser where key order matters). A caller asking
 * for `responseType: 'text'` always gets the text. A refused status fails for that status, with its
 * body decoded when it decodes and its text otherwise. A success that is not what the request expects
 * fails as unreadable, with its text on the error.
 */
function settle<T>(raw: RawAnswer, config: RequestConfig): HttpAnswer<T> {
  const { status } = raw;
  const validate = config.validateStatus === undefined ? acceptedByDefault : config.validateStatus;
  const accepted = !status || !validate || validate(status);
  const answer: HttpAnswer = { data: raw.text, status, statusText: raw.statusText, headers: raw.headers, config };
  let decoded = false;
  if (config.responseType !== 'text' && declaresJson(raw.headers)) {
    try {
      answer.data = raw.text.trim() === '' ? null : (JSON.parse(raw.text) as unknown);
      decoded = answer.data !== null;
    } catch (error) {
      if (accepted) {
        throw new HttpError(
          `Malformed JSON answer: ${(error as Error).message}`,
          HttpError.ERR_BAD_RESPONSE,
          config,
          answer,
        );
      }
    }
  }
  if (!accepted) {
    const code = status >= 400 && status < 500 ? HttpError.ERR_BAD_REQUEST : HttpError.ERR_BAD_RESPONSE;
    throw new HttpError(`Request failed with status code ${status}`, code, config, answer);
  }
  const why = isSuccessStatus(status) ? unreadable(raw, config.expects ?? 'json', decoded) : null;
  if (why !== null) {
    answer.data = raw.text;
    throw new HttpError(`Unreadable answer: ${why}`, HttpError.ERR_BAD_RESPONSE, config, answer);
  }
  return answer as HttpAnswer<T>;
}

export const HttpService = {
  /**
   * A new HTTP client whose every request carries "Referer" with the main web origin and ends in time;
   * `transport` stands in for the network in tests.
   */
  getService(transport?: Transport): HttpClient {
    return new HttpClient({ Accept: 'application/json, text/plain, */*', Referer: Strings.siteUrl }, transport);
  },
};
