import type { FacebookLogin } from '../../platform/facebook-login';
import { FacebookLoginKey } from '../../platform/facebook-login-key';
import { getIt } from '../../service-locator/locator';

export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

/**
 * The Facebook access token: the one of a Facebook session still open on the device, else the one a
 * login through the Facebook dialog gives, with which the app then signs in to Firebase too. Fails when
 * there is none (the dialog was cancelled or failed) or the Firebase sign-in fails.
 */
export async function signInWithFacebook(given?: FacebookLogin): Promise<string> {
  const facebook = given ?? (await getIt.load(FacebookLoginKey));
  const current = await facebook.getCurrentAccessToken();
  if (current) return current.token;
  const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
  if (!result.accessToken) throw new Error('Login do Facebook cancelado ou recusado');
  await facebook.signInToFirebase(result.accessToken.token);
  return result.accessToken.token;
}
