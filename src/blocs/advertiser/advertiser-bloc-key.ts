import { loaderKey } from '../../service-locator/locator';
import type { AdvertiserBloc } from './advertiser-bloc';

/** The locator key of the state holder of the signed-in advertiser; its class loads with its own chunk. */
export const AdvertiserBlocKey = loaderKey<AdvertiserBloc>('AdvertiserBloc');
