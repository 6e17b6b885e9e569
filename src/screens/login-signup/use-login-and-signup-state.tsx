import { useEffect, useRef, useState } from 'react';
import type { LoginAndSignupProps } from '../../blocs/login-signup/login-and-signup-props';
import {
  PENDING_VALIDATION_CODE,
  type AccountAnswer,
  type LoginSignupBloc,
  type PendingSignup,
} from '../../blocs/login-signup/login-signup-bloc';
import { loadUserData } from '../../blocs/login-signup/login-service';
import { MaskTextInputFormatter, MaskTextInputFormatterStyle } from '../../helpers/mask-text-input-formatter-style';
import { PackageInfo } from '../../platform/package-info';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { LauncherFunctions } from '../../services/launcher-functions';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import { messageText, showAccountPopUp, showLoginFailed } from './account-pop-ups';
import { smsPhoneText, type SmsRouteArgs } from './sms-route';

export const LOGIN_TAB = 0;
export const SIGNUP_TAB = 1;

/** A sign-up went through only with code 200 and the created user's id, which the SMS screen needs. */
function signedUp(answer: AccountAnswer): boolean {
  const id = answer.user?.id;
  return answer.statusCode === 200 && typeof id === 'number' && Number.isInteger(id);
}

/** The login screen's mutable part: the tab, the fields' texts, the version and the three actions. */
export function useLoginAndSignupState(bloc: LoginSignupBloc, props: LoginAndSignupProps | null) {
  const [tabIndex, setTabIndex] = useState(() => (props?.mode === 'login' ? LOGIN_TAB : SIGNUP_TAB));
  // The remembered index and the loading flag are read by the tab rule at once, without a redraw.
  const rememberedIndex = useRef(tabIndex);
  const loadingFlag = useRef(false);
  const loading = useStream(bloc.isLoading, false);
  const [version, setVersion] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const phoneMask = useRef<MaskTextInputFormatter>(MaskTextInputFormatterStyle.cellPhoneNumberMaskFormatter());
  const mounted = useRef(true);
  // One account request at a time: a second tap while one is out does nothing.
  const request = useOneAtATime();

  useEffect(() => {
    mounted.current = true;
    const subscription = bloc.isLoading.subscribe((value) => {
      loadingFlag.current = value;
    });
    getIt
      .get(PackageInfo)
      .versionName()
      .then((name) => mounted.current && setVersion(`Versão ${name}`))
      .catch((error: unknown) => console.debug(`version: ${String(error)}`));
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [bloc]);

  const action = props?.onLoginSuccess;
  useEffect(() => {
    if (action) bloc.changeOnLoginSuccessCallback(action);
  }, [bloc, action]);

  /** During an operation the tabs stay; otherwise the texts empty (the session keeps its values). */
  function _tabChanged(index: number) {
    if (loadingFlag.current) {
      setTabIndex(rememberedIndex.current);
      return;
    }
    setEmail('');
    setPassword('');
    setFullName('');
    rememberedIndex.current = index;
    setTabIndex(index);
  }

  function changeEmail(text: string) {
    const kept = LauncherFunctions.inputFormatterNoEmoji.apply(text);
    setEmail(kept);
    bloc.changeEmail(kept);
  }

  function changePassword(text: string) {
    setPassword(text);
    bloc.changePassword(text);
  }

  function changeFullName(text: string) {
    const kept = LauncherFunctions.inputFormatterOnlyLetters.apply(text);
    setFullName(kept);
    bloc.changefullName(kept);
  }

  /** The digits behind the mask go to the session; true once all eleven are there. */
  function changePhone(text: string): boolean {
    const shown = phoneMask.current.formatText(LauncherFunctions.getOnlyNumbers(text));
    const digits = phoneMask.current.getUnmaskedText();
    setPhone(shown);
    bloc.changePhoneNumber(digits);
    return digits.length >= 11;
  }

  function clearEmailText() {
    setEmail('');
  }

  /** The SMS screen again for a sign-up of this device still to validate; its code went out before. */
  function openPendingSignup(pending: PendingSignup) {
    const args: SmsRouteArgs = { phone: smsPhoneText(pending.phone), resendReady: true };
    void Navigator.pushNamed('/sms', args);
  }

  async function handleLogIn(): Promise<void> {
    if (!bloc.isLoginFormCompleted()) {
      bloc.changeIsLoading(false);
      console.debug('Preencha os campos!');
      return;
    }
    bloc.changeIsLoading(true);
    const answer = await bloc.submitLogIn();
    if (answer.statusCode === 200) {
      await loadUserData();
      bloc.changeIsLoading(false);
      void Navigator.pushReplacementNamed('/home');
      return;
    }
    const pending = answer.statusCode === PENDING_VALIDATION_CODE ? await bloc.resumePendingSignup() : null;
    bloc.changeIsLoading(false);
    if (pending) openPendingSignup(pending);
    else void showLoginFailed(answer);
  }

  async function handleSignUp(): Promise<void> {
    if (!bloc.isSignUpFormCompleted()) {
      bloc.changeIsLoading(false);
      console.debug('Preencha os campos');
      return;
    }
    bloc.changeIsLoading(true);
    // This device created the account already: a second sign-up would only be refused.
    const pending = await bloc.resumePendingSignup();
    if (pending) {
      bloc.changeIsLoading(false);
      openPendingSignup(pending);
      return;
    }
    const answer = await bloc.createUser();
    bloc.changeIsLoading(false);
    if (!signedUp(answer)) {
      void showAccountPopUp('Ocorreu um erro', messageText(answer.message));
      return;
    }
    const phone = smsPhoneText(bloc.getPhoneNumber());
    void showAccountPopUp('Cadastro realizado!', `${messageText(answer.message)}. Valide seu cadastro.`, {
      onPressed: () => void Navigator.pushReplacementNamed('/sms', phone),
    });
  }

  async function handleFacebookSign(): Promise<void> {
    bloc.changeIsLoading(true);
    if (await bloc.facebookSignIn()) {
      await loadUserData();
      bloc.changeIsLoading(false);
      void Navigator.pushReplacementNamed('/home');
      return;
    }
    bloc.changeIsLoading(false);
    void showAccountPopUp('Login pelo Facebook', 'Não foi possível conectar pelo Facebook.');
  }

  /** The main button of either tab. */
  function submit(): Promise<void> {
    return request.run(rememberedIndex.current === SIGNUP_TAB ? handleSignUp : handleLogIn);
  }

  function facebookSign(): Promise<void> {
    return request.run(handleFacebookSign);
  }

  return {
    tabIndex,
    loading,
    /** An account request is out: the buttons that send one do nothing. */
    busy: request.running,
    version,
    email,
    password,
    fullName,
    phone,
    _tabChanged,
    changeEmail,
    changePassword,
    changeFullName,
    changePhone,
    clearEmailText,
    submit,
    handleFacebookSign: facebookSign,
  };
}

export type LoginAndSignupState = ReturnType<typeof useLoginAndSignupState>;
