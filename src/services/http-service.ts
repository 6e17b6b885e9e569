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

/**
 * A browser sets "Referer" itself and refuses it from scripts (logging an error for each request), so
 * there the header leaves the request just before it is sent; on the phone native HTTP sends it.
 */
const browserAdapter: AxiosAdapter = (config) => {
  config.headers.delete('Referer');
  return axios.getAdapter(['xhr', 'fetch'])(config);
};

export const HttpService = {
  /** A new HTTP client whose every request carries "Referer" with the main web origin. */
  getService(): AxiosInstance {
    return axios.create({
      headers: { Referer: Strings.siteUrl },
      transformResponse: [decodeDeclaredJson],
      ...(Capacitor.isNativePlatform() ? {} : { adapter: browserAdapter }),
    });
  },
};
