import { Toast } from './toast';
import { getIt } from '../service-locator/locator';
import { Connectivity } from './connectivity';
import { HttpService, type Expected, type HttpAnswer, type HttpClient, type RequestOptions } from './http-service';

export type { Expected, RequestOptions };

export const OFFLINE_MESSAGE = 'Sem conexão com a internet';

/**
 * The one way to the web API: a request goes out only while the app is online; offline it shows the
 * red toast and yields null. Errors of the HTTP client reach the caller unchanged, among them a success
 * that is not what the request `expects` (a JSON text unless it says otherwise), which fails as an
 * unreadable answer.
 */
export class ClientHttp {
  constructor(readonly client: HttpClient = HttpService.getService()) {}

  get<T = unknown>(
    url: string,
    { options, queryParameters }: { options?: RequestOptions; queryParameters?: Record<string, string> } = {},
  ): Promise<HttpAnswer<T> | null> {
    return this.gate(() =>
      this.client.get<T>(url, { ...options, ...(queryParameters ? { params: queryParameters } : {}) }),
    );
  }

  post<T = unknown>(
    url: string,
    options?: RequestOptions,
    { data }: { data?: unknown } = {},
  ): Promise<HttpAnswer<T> | null> {
    return this.gate(() => this.client.post<T>(url, data, options));
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpAnswer<T> | null> {
    return this.gate(() => this.client.put<T>(url, data, options));
  }

  private async gate<T>(send: () => Promise<HttpAnswer<T>>): Promise<HttpAnswer<T> | null> {
    if (!getIt.get(Connectivity).connected) {
      Toast.show(OFFLINE_MESSAGE, Toast.red);
      return null;
    }
    return send();
  }
}
