import { loaderKey } from '../../service-locator/locator';
import type { PriceBloc } from './price-bloc';

/** The locator key of the draft's holder; its class loads with the wizard's chunk. */
export const PriceBlocKey = loaderKey<PriceBloc>('PriceBloc');
