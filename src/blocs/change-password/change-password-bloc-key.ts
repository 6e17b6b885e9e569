import { loaderKey } from '../../service-locator/locator';
import type { ChangePasswordBloc } from './change-password-bloc';

/** The locator key of the password-change dialog's state holder; its class loads with the dialog. */
export const ChangePasswordBlocKey = loaderKey<ChangePasswordBloc>('ChangePasswordBloc');
