import { ClientHttp, type RequestOptions } from '../client-http';
import { Endpoints } from '../endpoints';
import { redactUrl } from '../http-error-log';
import { HttpService, isHttpError, type HttpAnswer, type HttpClient } from '../http-service';

function bearer(token: string, acceptUpTo: number): RequestOptions {
  return {
    headers: { Authorization: `Bearer ${token}` },
    validateStatus: (status) => status <= acceptUpTo,
    maxRedirects: 0,
  };
}

/** The time a highlight request may take before its answer is taken as lost. */
export const HIGHLIGHT_TIMEOUT_MS = 3000;

/** The statistics of the advertiser's dashboard, by the name the web API gives them. */
export type Metric =
  'views-visited-vehicles' | 'advertiser-perfil-views' | 'advertiser-vehicles-views' | 'advertiser-total-views';

/**
 * The signed-in advertiser's requests: profile, own ads and their writes, dashboard and statistics. Each
 * gives the answer as it came (null offline, where `ClientHttp` has shown its toast); what it means is
 * the state holder's to tell.
 */
export class AdvertiserService {
  constructor(
    private readonly http: ClientHttp = new ClientHttp(),
    /** The bare client of the ad's delete, made afresh for each one. */
    private readonly bareClient: () => HttpClient = () => HttpService.getService(),
  ) {}

  /** The profile; a status up to 499 is an answer. */
  loadProfile(token: string): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.centralAdvertiserData(), { options: bearer(token, 499) });
  }

  /** The profile updated (PUT). */
  updateProfile(token: string, data: Readonly<Record<string, unknown>>): Promise<HttpAnswer | null> {
    return this.http.put(Endpoints.centralAdvertiserData(), data, bearer(token, 499));
  }

  /** The profile created (POST to the dashboard); a status up to 500 is an answer. */
  createProfile(token: string, data: Readonly<Record<string, unknown>>): Promise<HttpAnswer | null> {
    return this.http.post(Endpoints.dataDashboard('meus-dados'), bearer(token, 500), { data });
  }

  /** One picture of the profile, as a multipart form. */
  uploadPicture(token: string, form: FormData): Promise<HttpAnswer | null> {
    return this.http.post(Endpoints.centralAdvertiserData(), bearer(token, 499), { data: form });
  }

  /** The own ads of one category of the advertiser. */
  ownAds(advertiserId: number, category: string, token: string | null): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.advertiser(advertiserId, category), { options: bearer(`${token}`, 499) });
  }

  /** One own ad, as the create-ad wizard edits it. */
  adToEdit(advertiserId: number, category: string, adId: number, token: string | null): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.getAndEditAd(advertiserId, category, adId), { options: bearer(`${token}`, 500) });
  }

  /** Adds or removes the ad's highlight; its answer is awaited for `HIGHLIGHT_TIMEOUT_MS` only. */
  highlight(adId: number | string | null, action: 'add' | 'remove', token: string | null): Promise<HttpAnswer | null> {
    return this.http.post(Endpoints.highlight(adId, action), {
      ...bearer(`${token}`, 500),
      timeout: HIGHLIGHT_TIMEOUT_MS,
    });
  }

  /** Turns the ad on or off. */
  toggleStatus(adId: number | string | null, category: string, token: string | null): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.toggleAdsStatus(adId, category), { options: bearer(`${token}`, 499) });
  }

  /**
   * Deletes the ad with its reason, on a bare client: no offline check, 2xx only. A failure is printed
   * with the method, the path and the status, nothing else, and rejects.
   */
  async deleteAd(
    {
      advertiserId,
      category,
      adId,
    }: { advertiserId: string | number | null; category: string; adId: string | number | null },
    { sold, reason }: { sold: string; reason: string },
    token: string | null,
  ): Promise<HttpAnswer> {
    const url = Endpoints.advertiserAdsRemove(advertiserId, category, adId, sold, reason);
    try {
      return await this.bareClient().delete(url, { headers: { Authorization: `Bearer ${token}` }, maxRedirects: 0 });
    } catch (error) {
      if (isHttpError(error)) {
        const status = error.response ? ` ${error.response.status}` : '';
        console.debug(`The ad was not deleted: DELETE ${redactUrl(url)}${status} (${error.code})`);
      }
      throw error;
    }
  }

  /** The dashboard figures; 2xx only. */
  dashboard(token: string | null): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.dataDashboard('dados-gerais'), {
      options: { headers: { Authorization: `Bearer ${token}` } },
    });
  }

  /** One statistic's body as text; the one of the vehicles' views carries the token only in its query. */
  metric(metric: Metric, token: string | null): Promise<HttpAnswer<string> | null> {
    const withAuthorization = metric !== 'advertiser-vehicles-views';
    return this.http.get<string>(Endpoints.advertiserDashboardData(token, metric), {
      options: {
        responseType: 'text',
        // The counters come as texts; the visited vehicles as a JSON object, or nothing when there are none.
        expects: metric === 'views-visited-vehicles' ? 'json-or-empty' : 'text',
        ...(withAuthorization ? { headers: { Authorization: `Bearer ${token}` } } : {}),
      },
    });
  }
}
