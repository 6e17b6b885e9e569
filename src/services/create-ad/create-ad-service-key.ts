import { loaderKey } from '../../service-locator/locator';
import type { CreateAdService } from './create-ad-service';

/** The locator key of the ad's save; its class loads with the wizard's chunk. */
export const CreateAdServiceKey = loaderKey<CreateAdService>('CreateAdService');
