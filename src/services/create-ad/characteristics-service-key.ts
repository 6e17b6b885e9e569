import { loaderKey } from '../../service-locator/locator';
import type { CharacteristicsService } from './characteristics-service';

/** The locator key of the first step's catalogues; its class loads with the wizard's chunk. */
export const CharacteristicsServiceKey = loaderKey<CharacteristicsService>('CharacteristicsService');
