import { loaderKey } from '../../service-locator/locator';
import type { ResaleBloc } from './resale-bloc';

/** The locator key of the resellers directory's holder; its class loads with its own chunk. */
export const ResaleBlocKey = loaderKey<ResaleBloc>('ResaleBloc');
