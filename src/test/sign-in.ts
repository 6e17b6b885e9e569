// The stand-in's accounts, and signing one of them in as the login screen does.
import { USER_FIXTURES, type UserFixture } from '../../standin/fixtures/users';
import { FavoritesBlocKey } from '../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../blocs/login-signup/login-signup-bloc-key';
import { loadUserData } from '../blocs/login-signup/login-service';
import { getIt } from '../service-locator/locator';

function account(email: string): UserFixture {
  const found = USER_FIXTURES.find((user) => user.email === email);
  if (!found) throw new Error(`The stand-in has no account ${email}`);
  return found;
}

/** The shop "Barão Veículos", a reseller (seller 201) with two cars saved. */
export const reseller = account('contato@barao-veiculos.example.com');
/** A private seller (seller 501) with a car, a motorcycle and a boat saved. */
export const ana = account('ana.souza@example.com');
/** Signed up, the phone not validated yet: the login is refused. */
export const pedro = account('pedro.lima@example.com');
/** Validated, without a profile. */
export const joao = account('joao.pereira@example.com');
/** A private seller (seller 502) whose saved list holds an element that cannot be read. */
export const marina = account('marina.costa@example.com');

/**
 * Signs the account in through the login form's state holder and gives the session's token; a login
 * that is refused or fails rejects. With `thenLoad` the profile and the saved vehicles load after it, as
 * the login screen loads them next.
 */
export async function signIn(
  user: Pick<UserFixture, 'email' | 'password'>,
  { thenLoad = false }: { thenLoad?: boolean } = {},
): Promise<string> {
  const session = await getIt.load(LoginSignupBlocKey);
  session.changeEmail(user.email);
  session.changePassword(user.password);
  const { statusCode, token } = await session.submitLogIn();
  if (typeof token !== 'string') throw new Error(`${user.email} was not signed in (${String(statusCode)})`);
  if (thenLoad) {
    await loadUserData();
    await (await getIt.load(FavoritesBlocKey)).loadFavorites(token);
  }
  return token;
}
