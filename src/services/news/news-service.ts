import { NewsModel } from '../../models/news-model';
import { JsonReadError } from '../../models/json-read';
import { ClientHttp } from '../client-http';
import { Endpoints } from '../endpoints';
import { describeError } from '../http-error-log';
import { isHttpError } from '../http-service';

/** The news file of the home tab, on the image host. */
export class NewsService {
  constructor(private readonly clientHttp: ClientHttp = new ClientHttp()) {}

  /**
   * The news in file order; null when the request failed or the answer is a text. Offline, or with a
   * file that is not a list of news items, it fails: there is no result at all.
   */
  async loadNews(): Promise<NewsModel[] | null> {
    let data: unknown;
    try {
      const response = await this.clientHttp.get(Endpoints.news());
      if (!response) throw new Error('offline: no news answer');
      data = response.data;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      console.debug(describeError(error));
      return null;
    }
    if (data === null || data === undefined || typeof data === 'string') return null;
    if (!Array.isArray(data)) throw new JsonReadError('the news file is not a list');
    return data.map((item) => NewsModel.fromJson(item));
  }
}
