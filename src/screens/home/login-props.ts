import type { LoginAndSignupProps } from '../../blocs/login-signup/login-and-signup-props';

/**
 * The argument with which the shell and the home tab open the login screen: on its login tab, with
 * nothing to run after the login.
 */
export const LOGIN_MODE_PROPS: Readonly<LoginAndSignupProps> = Object.freeze({ mode: 'login' });
