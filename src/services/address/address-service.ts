import { Strings } from '../../constants/strings';
import { ClientHttp, type RequestOptions } from '../client-http';
import { Endpoints } from '../endpoints';
import { HttpClient, HttpService, type HttpAnswer } from '../http-service';

/** The lists come as text, their order kept for the state holder to read; a status below 500 is an answer. */
const listOptions: RequestOptions = { validateStatus: (status) => status < 500, maxRedirects: 0, responseType: 'text' };

/**
 * The address form's lists (states, a state's cities) from the web API, and the postal-code lookup. The
 * lists give the answer as it came (null offline, where `ClientHttp` has shown its toast).
 */
export class AddressService {
  constructor(
    private readonly http: ClientHttp = new ClientHttp(HttpService.getService()),
    // The postal-code service is no part of the web API: a bare client, no connectivity gate, no headers.
    private readonly postal: HttpClient = new HttpClient({}),
  ) {}

  states(token: string): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.states(token), { options: listOptions });
  }

  /** The cities of the state of that id; every city without one. */
  cities(token: string, stateId: number | null): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.cities(token, stateId === null ? '' : String(stateId)), { options: listOptions });
  }

  /** The postal code's record, as text, whatever the status. */
  lookUpPostalCode(digits: string): Promise<HttpAnswer<string>> {
    return this.postal.get<string>(`${Strings.postalCodeUrl}/ws/${digits}/json/`, {
      responseType: 'text',
      validateStatus: null,
    });
  }
}
