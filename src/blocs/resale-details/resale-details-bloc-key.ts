import { loaderKey } from '../../service-locator/locator';
import type { ResaleDetailsBloc } from './resale-details-bloc';

/** The locator key of the shop page's holder; its class loads with its own chunk. */
export const ResaleDetailsBlocKey = loaderKey<ResaleDetailsBloc>('ResaleDetailsBloc');
