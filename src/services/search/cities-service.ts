import { Strings } from '../../constants/strings';
import { ClientHttp } from '../client-http';
import { isHttpError } from '../http-service';

const ACCEPTED = new Set([200, 201, 204]);

/** The search places: every region, state and city the search knows, name → slug. */
export class CitiesService {
  constructor(readonly client: ClientHttp = new ClientHttp()) {}

  /**
   * The answer's data unchanged for an accepted status, null for any other status below 500. A failing
   * request is raised as its error's text; offline it fails as well.
   */
  async searchCity(): Promise<unknown> {
    try {
      // The literal "%%" is how the site asks for every place.
      const response = await this.client.get<unknown>(`${Strings.siteUrl}/api/search/regions-slug?q=%%`, {
        options: { validateStatus: (status) => status < 500, maxRedirects: 0 },
      });
      if (response === null) throw new Error('No answer: the device is offline');
      return ACCEPTED.has(response.status) ? response.data : null;
    } catch (error) {
      if (isHttpError(error)) throw new Error(error.message ?? '', { cause: error });
      throw error;
    }
  }
}
