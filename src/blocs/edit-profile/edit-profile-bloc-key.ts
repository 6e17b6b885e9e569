import { loaderKey } from '../../service-locator/locator';
import type { EditProfileBloc } from './edit-profile-bloc';

/** The locator key of the personal-profile form; its class loads with its own chunk. */
export const EditProfileBlocKey = loaderKey<EditProfileBloc>('EditProfileBloc');
