import { loaderKey } from '../../service-locator/locator';
import type { VehicleSearchService } from './vehicle-search-service';

/** The locator key of the search's requests, for the screens that look one ad up by its slugs. */
export const VehicleSearchServiceKey = loaderKey<VehicleSearchService>('VehicleSearchService');
