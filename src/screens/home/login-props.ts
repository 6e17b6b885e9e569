/**
 * The argument with which the shell and the home tab open the login screen: on its login tab, with
 * nothing to run after the login.
 */
export const LOGIN_MODE_PROPS: Readonly<{ mode: 'login' }> = Object.freeze({ mode: 'login' });
