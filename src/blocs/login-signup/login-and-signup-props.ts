import type { LoginSuccessCallback } from './login-signup-bloc';

/** Which tab the login screen opens on. */
export const LoginAndSignupMode = { login: 'login', signup: 'signup' } as const;
export type LoginAndSignupMode = (typeof LoginAndSignupMode)[keyof typeof LoginAndSignupMode];

/** The argument with which any screen opens the login screen. */
export interface LoginAndSignupProps {
  mode: LoginAndSignupMode;
  /** Runs once, with the new session's token, after the next successful login (e-mail or Facebook). */
  onLoginSuccess?: LoginSuccessCallback;
}

/** The props a route argument carries, or null for anything else (a route may be opened with nothing). */
export function loginAndSignupPropsOf(args: unknown): LoginAndSignupProps | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const { mode, onLoginSuccess } = args as Record<string, unknown>;
  if (mode !== LoginAndSignupMode.login && mode !== LoginAndSignupMode.signup) return null;
  return typeof onLoginSuccess === 'function'
    ? { mode, onLoginSuccess: onLoginSuccess as LoginSuccessCallback }
    : { mode };
}
