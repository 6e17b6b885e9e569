import { MediaPriceModel } from '../../models/media-price-model';
import { parseJsonValue } from '../../models/ordered-json';
import { ClientHttp } from '../client-http';
import { Endpoints } from '../endpoints';

/** The average, highest and lowest advertised price of a version and year pair. */
export class MediaPriceService {
  constructor(readonly client: ClientHttp = new ClientHttp()) {}

  /** Fails when offline, for a status above 399, an empty answer or a price that is not a text. */
  async loadPrices(slug: string, type: string, yearMan: string, yearMod: string): Promise<MediaPriceModel> {
    const response = await this.client.get<unknown>(Endpoints.mediaPriceByVehicle(slug, type, yearMan, yearMod), {
      options: { validateStatus: (status) => status < 500, maxRedirects: 0 },
    });
    if (response === null) throw new Error('No answer: the device is offline');
    if (response.status > 399) throw new Error(`The average price was refused with status ${response.status}`);
    const data = typeof response.data === 'string' ? parseJsonValue(response.data) : response.data;
    if (data === null || data === undefined) throw new Error('The average price came without a body');
    return MediaPriceModel.fromJson(data);
  }
}
