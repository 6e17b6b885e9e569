import { ClientHttp, type RequestOptions } from '../client-http';
import { Endpoints } from '../endpoints';
import type { HttpAnswer } from '../http-service';

/** A status below 500 is an answer: the state holders read a refusal as an empty page. */
const pages: RequestOptions = { validateStatus: (status) => status < 500, maxRedirects: 0 };

/**
 * The resellers' directory and a reseller's ads, page by page. Each gives the answer as it came (null
 * offline, where `ClientHttp` has shown its toast).
 */
export class ResaleService {
  constructor(private readonly http: ClientHttp = new ClientHttp()) {}

  /** One page of the shops matching a name in a city. */
  resales(token: string | null, city: string, name: string, page: number): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.resales(token, city, name, page), { options: pages });
  }

  /** One page of a shop's ads; the web API answers some shops' ads with an empty body, a page without hits. */
  adsByReseller(token: string | null, shop: string, page: number): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.adsByReseller(token, shop, page), {
      options: { ...pages, expects: 'json-or-empty' },
    });
  }
}
