import type { Hits } from '../models/hits';
import { VehicleSearchService } from '../services/search/vehicle-search-service';

/** The results' way to the search request; the page (and the abandon signal) pass through unchanged. */
export class VehicleRepository {
  constructor(readonly service: VehicleSearchService = new VehicleSearchService()) {}

  getAvailableVehicles(page: number, signal?: AbortSignal): Promise<Hits | null> {
    return this.service.getAvailableVehicles(page, signal);
  }
}
