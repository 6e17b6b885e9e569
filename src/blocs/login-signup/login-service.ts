import { LEAD_CONTACT_KEYS, Store, StoreKeys } from '../../services/store';
import { getIt } from '../../service-locator/locator';
import { describeError } from '../../services/http-error-log';
import { LogoutReset } from '../../services/logout-reset';
import { AdvertiserBlocKey } from '../advertiser/advertiser-bloc-key';
import type { AccountAnswer } from './login-signup-bloc';
import { LoginSignupBlocKey } from './login-signup-bloc-key';
import { crashLog } from './session-log';

/** The silent restore at start, once the session's code is in: the stored session, then the user's data. Never fails. */
export async function login(): Promise<void> {
  try {
    await (await getIt.load(LoginSignupBlocKey)).tryAuthenticate();
    await loadUserData();
  } catch (error) {
    crashLog(`login: ${describeError(error)}`);
  }
}

/**
 * The signed-in user's profile: the copy on the device at once, then the web API's. Without a session
 * the stored copy belongs to nobody (a session kept in memory only has ended, a login was refused) and
 * is dropped unread: shown, it would hand one user's documents to whoever signs in next. Never fails;
 * failures go to the crash-report log.
 */
export async function loadUserData(): Promise<void> {
  try {
    const advertiser = await getIt.load(AdvertiserBlocKey);
    const token = (await getIt.load(LoginSignupBlocKey)).token;
    if (token === null) {
      await Store.remove(StoreKeys.meusDados);
      crashLog('loadUserData: no session token, the profile was not loaded');
      return;
    }
    await advertiser.loadFromCache();
    await advertiser.loadResellerAndCommonUserData(token);
  } catch (error) {
    crashLog(`loadUserData: ${describeError(error)}`);
  }
}

/**
 * Ends the session and forgets everything the user left: profile, own ads, saved vehicles and the
 * contact the lead form keeps.
 */
export async function logout(): Promise<void> {
  await getIt.get(LogoutReset).run();
  for (const key of LEAD_CONTACT_KEYS) {
    if (!(await Store.remove(key))) console.debug(`The stored "${key}" was not removed`);
  }
}

/**
 * The login that follows a validated sign-up, with the credentials the sign-up left. The password is
 * dropped once it is done; on success the user's data loads. The caller goes on only on code 200.
 */
export async function loginAfterSmsValidation(): Promise<AccountAnswer> {
  const bloc = getIt.get(LoginSignupBlocKey);
  const answer = await bloc.submitLogIn();
  bloc.changePassword(null);
  if (answer.statusCode === 200) await loadUserData();
  return answer;
}
