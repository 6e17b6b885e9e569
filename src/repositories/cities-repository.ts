import { asObject, textForm } from '../models/json-read';
import { orderedEntries } from '../models/ordered-json';
import { CityModel } from '../models/vehicle-model';
import { CitiesService } from '../services/search/cities-service';

/** The filter state's way to the search places. */
export class CitiesRepository {
  constructor(readonly service: CitiesService = new CitiesService()) {}

  searchCity(): Promise<unknown> {
    return this.service.searchCity();
  }

  /** The search places in the answer's order; null when the site answered with no list. */
  async searchPlaces(): Promise<CityModel[] | null> {
    const data = await this.searchCity();
    if (data === null || data === undefined) return null;
    const entries = typeof data === 'string' ? orderedEntries(data) : Object.entries(asObject(data));
    return entries.map(
      ([name, slug]) => new CityModel({ name, slug: typeof slug === 'string' ? slug : textForm(slug) }),
    );
  }
}
