import { loaderKey } from '../../service-locator/locator';
import type { LoginSignupBloc } from './login-signup-bloc';

/** The locator key of the state holder of the user session; its class loads with its own chunk. */
export const LoginSignupBlocKey = loaderKey<LoginSignupBloc>('LoginSignupBloc');
