import { loaderKey } from '../../service-locator/locator';
import type { MediaPriceBloc } from './media-price-bloc';

/** The locator key of the state holder of the average-price panel; its class loads with its own chunk. */
export const MediaPriceBlocKey = loaderKey<MediaPriceBloc>('MediaPriceBloc');
