import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Toast } from './toast';
import { getIt } from '../service-locator/locator';
import { Connectivity } from './connectivity';
import { HttpService } from './http-service';

export type RequestOptions = AxiosRequestConfig;

export const OFFLINE_MESSAGE = 'Sem conexão com a internet';

/**
 * The one way to the web API: a request goes out only while the app is online; offline it shows the
 * red toast and yields null. Errors of the HTTP client reach the caller unchanged.
 */
export class ClientHttp {
  constructor(readonly client: AxiosInstance = HttpService.getService()) {}

  get<T = unknown>(
    url: string,
    { options, queryParameters }: { options?: RequestOptions; queryParameters?: Record<string, string> } = {},
  ): Promise<AxiosResponse<T> | null> {
    return this.gate(() =>
      this.client.get<T>(url, { ...options, ...(queryParameters ? { params: queryParameters } : {}) }),
    );
  }

  post<T = unknown>(
    url: string,
    options?: RequestOptions,
    { data }: { data?: unknown } = {},
  ): Promise<AxiosResponse<T> | null> {
    return this.gate(() => this.client.post<T>(url, data, options));
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<AxiosResponse<T> | null> {
    return this.gate(() => this.client.put<T>(url, data, options));
  }

  private async gate<T>(send: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T> | null> {
    if (!getIt.get(Connectivity).connected) {
      Toast.show(OFFLINE_MESSAGE, Toast.red);
      return null;
    }
    return send();
  }
}
