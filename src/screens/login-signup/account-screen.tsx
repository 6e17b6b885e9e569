/*
 * Picks one of the three account screens by name and turns the route's untyped arguments into that
 * screen's props.
 */
import { loginAndSignupPropsOf } from '../../blocs/login-signup/login-and-signup-props';
import { ForgetPassword } from './forget-password';
import { LoginAndSignup } from './login-and-signup';
import { smsArgsOf } from './sms-route';
import { SmsValidation } from './sms-validation';

export type AccountScreenName = 'LoginAndSignup' | 'SmsValidation' | 'ForgetPassword';

/** The account screens' chunk: the screen asked for, built from the route's arguments. */
export function AccountScreen({ name, args }: { name: AccountScreenName; args?: unknown }) {
  // There is no default branch: a name added to the union needs its own case here, or nothing is
  // returned for it.
  switch (name) {
    case 'LoginAndSignup':
      return <LoginAndSignup props={loginAndSignupPropsOf(args)} />;
    case 'SmsValidation':
      return <SmsValidation {...smsArgsOf(args)} />;
    case 'ForgetPassword':
      return <ForgetPassword />;
  }
}
