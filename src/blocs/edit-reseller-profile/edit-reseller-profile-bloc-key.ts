import { loaderKey } from '../../service-locator/locator';
import type { EditResellerProfileBloc } from './edit-reseller-profile-bloc';

/** The locator key of the reseller profile form; its class loads with its own chunk. */
export const EditResellerProfileBlocKey = loaderKey<EditResellerProfileBloc>('EditResellerProfileBloc');
