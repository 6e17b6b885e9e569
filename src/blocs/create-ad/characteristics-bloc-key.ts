import { loaderKey } from '../../service-locator/locator';
import type { CharacteristicsBloc } from './characteristics-bloc';

/** The locator key of the draft's holder; its class loads with the wizard's chunk. */
export const CharacteristicsBlocKey = loaderKey<CharacteristicsBloc>('CharacteristicsBloc');
