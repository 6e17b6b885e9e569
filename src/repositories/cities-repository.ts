import { CitiesService } from '../services/search/cities-service';

/** The filter state's way to the search places. */
export class CitiesRepository {
  constructor(readonly service: CitiesService = new CitiesService()) {}

  searchCity(): Promise<unknown> {
    return this.service.searchCity();
  }
}
