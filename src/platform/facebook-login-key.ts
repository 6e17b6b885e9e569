import { loaderKey } from '../service-locator/locator';
import type { FacebookLogin } from './facebook-login';

/** The locator key of the Facebook account; its code (and the plugin's) loads with the first sign-in or logout. */
export const FacebookLoginKey = loaderKey<FacebookLogin>('FacebookLogin');
