import { ClientHttp } from '../client-http';
import { Endpoints } from '../endpoints';
import type { HttpAnswer } from '../http-service';

/**
 * The saved vehicles of the signed-in user and the toggle of one; 2xx only. Each gives the answer as it
 * came (null offline, where `ClientHttp` has shown its toast).
 */
export class FavoritesService {
  constructor(private readonly http: ClientHttp = new ClientHttp()) {}

  savedVehicles(token: string): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.favoritedVehicles(token));
  }

  /** Saves the ad, or forgets it when it was saved: the answer tells which. */
  toggle(token: string, typeKey: string, adId: number): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.favorite(token, typeKey, adId));
  }
}
