import { Subject, type Observable } from 'rxjs';
import { Store, StoreKeys } from '../../services/store';
import { ContactsModel, UserModel } from '../../models/user-model';
import type { FacebookLogin } from '../../platform/facebook-login';
import { FacebookLoginKey } from '../../platform/facebook-login-key';
import { getIt } from '../../service-locator/locator';
import { FacebookClient } from '../../services/auth/facebook-client';
import { sessionTokenOf } from '../../services/auth/session-token';
import { AccountService } from '../../services/auth/account-service';
import { CrashlyticsService } from '../../services/crashlytics-service';
import { resetOnLogout } from '../../services/logout-reset';
import { withCommonValidators } from '../../validators/common-validators';
import type { FieldEvent } from '../../validators/field';
import { withUserValidators } from '../../validators/user-validators';
import { signInWithFacebook } from './facebook-authenticator';
import { InputField } from '../../validators/input-field';
import { crashLog, loggableAnswer, maskedRequest, printSessionError } from './session-log';
import { ValueSubject } from '../../utils/value-subject';
import { withinDepth } from '../../models/json-read';

/** The mark of an empty field after a form check (the session's forms write it without a blank). */
import { REQUIRED_FIELD_NO_SPACE as REQUIRED_FIELD } from '../../constants/strings';
export { REQUIRED_FIELD };

export const FACEBOOK_USER_FIELDS: readonly string[] = ['name', 'email', 'picture.width(200)'];

/**
 * The outcome of a login or sign-up: "statusCode" is the answer body's "code" (not the HTTP status),
 * "message" its "messages". Empty when the request failed (no answer, status 500 or above, a body that
 * could not be read, a login answer without a code or with code 200 and no token).
 */
export interface AccountAnswer {
  /** Nothing was sent: the device is offline (the client has shown its toast). */
  offline?: true;
  statusCode?: number | null;
  message?: string | null;
  /** Login only. */
  token?: string | null;
  /** Sign-up only: the created user. */
  user?: Record<string, unknown> | null;
}

export interface ForgetPasswordResult {
  success: boolean;
  /** The answer body as the HTTP client decoded it; absent when there was no answer. */
  message?: unknown;
}

export type LoginSuccessCallback = (token: string) => unknown;

/** The code with which the web API refuses the login of an account whose phone is still to validate. */
export const PENDING_VALIDATION_CODE = 403;

/** A sign-up of this device still waiting for its SMS code. */
export interface PendingSignup {
  id: number;
  email: string;
  /** Digits only: the phone the code went to. */
  phone: string;
}

/**
 * What a code validation came to: the phone validated, the code refused, no answer of the web API to
 * judge (none, 5xx, a page that is not the web API's), or nothing sent because the device is offline.
 */
export type SmsValidationOutcome = 'validated' | 'refused' | 'failed' | 'offline';

/** What a request for a new code came to. */
export type SmsResendOutcome = 'sent' | 'failed' | 'offline';

type Text = string | null;

/** What a form check needs of a field. */
interface CheckedField {
  readonly value: unknown;
  addError(error: string): void;
}

function textOf(value: unknown): Text {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function codeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The answer's "messages" as text; nested past the readers' bound, the answer does not read. */
function messageOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(withinDepth(value));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The stored pending sign-up, or null for anything that is not one. */
function pendingSignupOf(record: Record<string, unknown> | null): PendingSignup | null {
  if (record === null) return null;
  const { id, email, phone } = record;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof email !== 'string' || typeof phone !== 'string') {
    return null;
  }
  return { id, email, phone };
}

/** Account requests read refusals as answers: every status below 500, no redirects followed. */
/** Runs the after-login action once; its failure is its own and does not undo the login. */
function runAction(action: LoginSuccessCallback, token: string): void {
  try {
    Promise.resolve(action(token)).catch((error: unknown) => printSessionError(error));
  } catch (error) {
    printSessionError(error);
  }
}

const Validated = withUserValidators(withCommonValidators(class {}));

/**
 * The user session of the whole app (a non-null token means signed in), the inputs of the login,
 * sign-up and password-recovery forms, and the account requests.
 */
export class LoginSignupBloc extends Validated {
  private readonly account = new AccountService();
  private readonly _email = new InputField<Text>();
  private readonly _password = new InputField<Text>();
  private readonly _keepConnected = new InputField<boolean | null>(true);
  private readonly _fullName = new InputField<Text>();
  private readonly _phoneNumber = new InputField<Text>();
  private readonly _type = new ValueSubject<Text>();
  private readonly _agreementTerms = new InputField<boolean | null>(true);
  private readonly _userCreatedId = new ValueSubject<number | null>();
  private readonly _token = new ValueSubject<Text>();
  private readonly _onLoginSuccess = new ValueSubject<LoginSuccessCallback | null>();
  private readonly _isLoading = new Subject<boolean>();
  /** The pending sign-up as last read or written; undefined until the store was read. */
  private pendingSignup?: Promise<PendingSignup | null>;
  /** The one read of the stored session in this run; once a login or logout decided the session, none. */
  private restore?: Promise<void>;
  /** Raised by every login answer and logout: a stored session read before it is out of date. */
  private sessionChanges = 0;
  private restored = false;

  readonly email: Observable<FieldEvent<string>> = this._email.validated(this.validateEmail);
  readonly password: Observable<FieldEvent<string>> = this._password.validated(this.validatePassword);
  readonly keepConnected: Observable<FieldEvent<boolean | null>> = this._keepConnected.events;
  readonly fullName: Observable<FieldEvent<string>> = this._fullName.validated(this.validateRequired);
  readonly phoneNumber: Observable<FieldEvent<string>> = this._phoneNumber.validated(this.validatePhone);
  readonly agreementTerms: Observable<FieldEvent<boolean | null | undefined>> = this._agreementTerms.validated(
    this.validateAcceptTerms,
  );
  /** Events only: a listener sees nothing until the next one. */
  readonly isLoading: Observable<boolean> = this._isLoading.asObservable();
  /** The session token as it changes. */
  readonly tokenStream: Observable<Text> = this._token.stream;

  private readonly _signupStreams = [false, false, false, false, false];
  private readonly _loginStreams = [false, false];
  private readonly _forgetPasswordStreams = [false];
  private readonly _subjectsSignup: CheckedField[] = [
    this._fullName,
    this._email,
    this._password,
    this._phoneNumber,
    this._agreementTerms,
  ];
  private readonly _subjectsLogin: CheckedField[] = [this._email, this._password];
  private readonly _subjectsForgetPassword: CheckedField[] = [this._email];

  constructor() {
    super();
    const watch = (flags: boolean[], streams: Observable<FieldEvent<unknown>>[]) =>
      streams.forEach((stream, index) =>
        stream.subscribe((event) => {
          flags[index] = 'value' in event;
        }),
      );
    watch(this._signupStreams, [this.fullName, this.email, this.password, this.phoneNumber, this.agreementTerms]);
    watch(this._loginStreams, [this.email, this.password]);
    watch(this._forgetPasswordStreams, [this.email]);
    resetOnLogout(() => this.logout());
  }

  // Session.

  /** The signed-in user's token, or null when nobody is signed in. */
  get token(): Text {
    return this._token.value ?? null;
  }

  getEmail(): Text {
    return this._email.value ?? null;
  }

  getPassword(): Text {
    return this._password.value ?? null;
  }

  getfullName(): Text {
    return this._fullName.value ?? null;
  }

  getPhoneNumber(): Text {
    return this._phoneNumber.value ?? null;
  }

  /** "company" marks a reseller. */
  getType(): Text {
    return this._type.value ?? null;
  }

  getUserCreatedId(): number | null {
    return this._userCreatedId.value ?? null;
  }

  changeEmail = (value: Text): void => this._email.add(value);
  changePassword = (value: Text): void => this._password.add(value);
  changeKeepConnected = (value: boolean | null): void => this._keepConnected.add(value);
  changefullName = (value: Text): void => this._fullName.add(value);
  changePhoneNumber = (value: Text): void => this._phoneNumber.add(value);
  changeAgreementTerms = (value: boolean | null): void => this._agreementTerms.add(value);
  changeUserCreatedId = (value: number | null): void => this._userCreatedId.next(value);
  changeOnLoginSuccessCallback = (value: LoginSuccessCallback | null): void => this._onLoginSuccess.next(value);
  changeIsLoading = (value: boolean): void => this._isLoading.next(value);

  /** Unticked "Manter Conectado": the session lives in memory only and is gone at the next start. */
  private get keepsSession(): boolean {
    return this._keepConnected.value !== false;
  }

  /** Resolves once the store holds the session (or could not): only then may a login be told as done. */
  private async storeSession(record: Record<string, Text>): Promise<void> {
    if (!this.keepsSession) return;
    if (!(await Store.writeMap(StoreKeys.userData, record))) printSessionError(new Error('the session was not stored'));
  }

  /** From now on the session in memory is the one: a stored session read still under way changes nothing. */
  private sessionDecided(): void {
    this.sessionChanges += 1;
    this.restore ??= Promise.resolve();
    this.restored = true;
  }

  /** Whether the session is known: the stored one has been read, or a login or logout decided it. */
  get sessionKnown(): boolean {
    return this.restored;
  }

  private takePendingAction(): LoginSuccessCallback | null {
    const action = this._onLoginSuccess.value ?? null;
    if (action) this._onLoginSuccess.next(null);
    return action;
  }

  // The pending sign-up: kept in the protected store until its phone is validated or the user signs out,
  // so that leaving the SMS screen never locks the account's owner out.

  /** The sign-up of this device still waiting for its SMS code under this e-mail, or null. */
  async pendingSignupFor(email: Text): Promise<PendingSignup | null> {
    if (email === null || email.trim() === '') return null;
    this.pendingSignup ??= Store.getMap(StoreKeys.pendingSignup).then(pendingSignupOf, () => null);
    const pending = await this.pendingSignup;
    return pending !== null && sameEmail(pending.email, email) ? pending : null;
  }

  /** Takes up the pending sign-up of the session's e-mail again: its user is the one the SMS screen validates. */
  async resumePendingSignup(): Promise<PendingSignup | null> {
    const pending = await this.pendingSignupFor(this.getEmail());
    if (pending !== null) this.changeUserCreatedId(pending.id);
    return pending;
  }

  // The store lands the writes and removals of one key in the order they were asked for.
  private async keepPendingSignup(pending: PendingSignup): Promise<void> {
    this.pendingSignup = Promise.resolve(pending);
    await Store.writeMap(StoreKeys.pendingSignup, { ...pending });
  }

  private async forgetPendingSignup(): Promise<void> {
    this.pendingSignup = Promise.resolve(null);
    if (!(await Store.remove(StoreKeys.pendingSignup))) {
      printSessionError(new Error('the pending sign-up was not removed'));
    }
  }

  // Form checks.

  isLoginFormCompleted(): boolean {
    return this.formCompleted(this._loginStreams, this._subjectsLogin);
  }

  isSignUpFormCompleted(): boolean {
    return this.formCompleted(this._signupStreams, this._subjectsSignup);
  }

  isForgetPasswordFormCompleted(): boolean {
    return this.formCompleted(this._forgetPasswordStreams, this._subjectsForgetPassword);
  }

  /** Every watched stream valid and no field empty; each empty field is marked. */
  private formCompleted(flags: readonly boolean[], fields: readonly CheckedField[]): boolean {
    const valid = flags.every(Boolean);
    let filled = true;
    for (const field of fields) {
      const value = field.value;
      if (value === undefined || value === null || value === '') {
        field.addError(REQUIRED_FIELD);
        // A field emptied after a valid input (logout, a dropped password) keeps its flag; it is not complete.
        filled = false;
      }
    }
    return valid && filled;
  }

  // Account requests.

  async submitLogIn(): Promise<AccountAnswer> {
    const email = this.getEmail();
    const body = JSON.stringify({ email, password: this.getPassword() });
    const answer = await this.postUser(true, body);
    if (answer.statusCode === 200 && typeof answer.token === 'string') {
      // The account logs in, so its phone was validated (on this device or another).
      if ((await this.pendingSignupFor(email)) !== null) await this.forgetPendingSignup();
      // The session is open: the password it was opened with has no further use in memory.
      this._password.add(null);
      const action = this.takePendingAction();
      if (action) runAction(action, answer.token);
    }
    return answer;
  }

  /** Posts a login or sign-up; a login answer with code 200 and a token opens the session, any other code ends it. */
  async postUser(isLogin: boolean, body: string): Promise<AccountAnswer> {
    const answer: AccountAnswer = {};
    try {
      const response = await this.account.postUser(isLogin, body);
      if (!response) {
        answer.offline = true;
        throw new Error('no answer (offline)');
      }
      // Bounded before anything reads it (the messages, the crash log's copy), and read before anything
      // changes: an answer that does not read opens no session.
      const data: unknown = withinDepth(response.data);
      if (!isMap(data)) throw new Error(`the answer (status ${response.status}) could not be read`);
      const message = messageOf(data.messages);
      if (isLogin) {
        const code = codeOf(data.code);
        const token = sessionTokenOf(data.token);
        // Only a code 200 with a token opens the session; a code 200 without one cannot be read.
        if (code === null) throw new Error(`the login answer (status ${response.status}) has no code`);
        if (code === 200 && token === null) throw new Error('the login answer (code 200) has no session token');
        const opened = code === 200;
        this.sessionDecided();
        // A refused login signs out: nothing of its answer becomes the session.
        this._token.next(opened ? token : null);
        this._fullName.add(opened ? textOf(data.name) : null);
        this._phoneNumber.add(opened ? textOf(data.telephone) : null);
        this._type.next(opened ? textOf(data.type) : null);
        await Store.remove(StoreKeys.userData);
        await this.storeSession({
          email: this.getEmail(),
          token: this.token,
          name: this.getfullName(),
          phone: this.getPhoneNumber(),
          type: this.getType(),
        });
        answer.statusCode = code;
        answer.message = message;
        answer.token = this.token;
      } else {
        answer.statusCode = codeOf(data.code);
        answer.message = message;
        answer.user = isMap(data.user) ? data.user : null;
      }
      const code = codeOf(data.code);
      if (code !== null && code >= 400) {
        crashLog(JSON.stringify({ requestData: maskedRequest(body), serverResponse: loggableAnswer(data) }));
      }
    } catch (error) {
      printSessionError(error);
    }
    return answer;
  }

  async createUser(): Promise<AccountAnswer> {
    const email = this.getEmail();
    const phone = this.getPhoneNumber()?.replace(/\D/g, '') ?? null;
    const body = JSON.stringify({
      name: this.getfullName(),
      email,
      password: this.getPassword(),
      cellphone: phone,
      termos: this._agreementTerms.value ?? null,
    });
    const answer = await this.postUser(false, body);
    const id = answer.user?.id;
    if (answer.statusCode === 200 && typeof id === 'number' && Number.isInteger(id)) {
      this.changeUserCreatedId(id);
      if (email !== null && phone !== null) await this.keepPendingSignup({ id, email, phone });
    }
    return answer;
  }

  /**
   * Sends the code typed for the created user. Only an answer of the web API is judged, by its HTTP
   * status: 200 validates the phone (and the pending sign-up is forgotten), 4xx refuses the code.
   */
  async validateSMS(code: string): Promise<SmsValidationOutcome> {
    const id = this.getUserCreatedId();
    if (id === null) return 'failed';
    let response: { status: number; data: unknown } | null;
    try {
      response = await this.account.validateCode(id, code);
    } catch (error) {
      printSessionError(error);
      return 'failed';
    }
    if (response === null) return 'offline';
    // A page of a Wi-Fi sign-in answering 200 validates nothing.
    if (!isMap(response.data)) return 'failed';
    if (response.status === 200) {
      await this.forgetPendingSignup();
      return 'validated';
    }
    return response.status >= 400 ? 'refused' : 'failed';
  }

  /** Asks for a new SMS code for the created user; sent only when the web API's answer says so. */
  async resentSMS(): Promise<SmsResendOutcome> {
    const id = this.getUserCreatedId();
    if (id === null) return 'failed';
    try {
      const response = await this.account.resendCode(id);
      if (response === null) return 'offline';
      return isMap(response.data) ? 'sent' : 'failed';
    } catch (error) {
      printSessionError(error);
      return 'failed';
    }
  }

  async sendForgetPasswordEmail(): Promise<ForgetPasswordResult> {
    try {
      const email = this.getEmail();
      if (email === null) throw new Error('no e-mail to send the recovery to');
      const response = await this.account.forgetPassword(email);
      if (!response) throw new Error('no answer (offline)');
      return { success: response.status <= 399, message: response.data };
    } catch (error) {
      void CrashlyticsService.logError(error, error, 'forget_password_error');
      printSessionError(error);
      return { success: false };
    }
  }

  /**
   * The token held in memory, else the one of the stored session (which then fills the session). The
   * store is read once per run, by the first call; later calls wait for that read.
   */
  async tryAuthenticate(): Promise<Text> {
    await this.restoring();
    return this.token;
  }

  /** Resolves once the session is known, reading the stored one if nothing has yet; never fails. */
  whenSessionKnown(): Promise<void> {
    return this.restoring().catch(() => undefined);
  }

  /**
   * The stored session's read. A store that never answers (IndexedDB held by another tab, a hung plugin) fails
   * the read at its own limit, and the session then counts as holding none, as after any failed read.
   */
  private restoring(): Promise<void> {
    this.restore ??= this.restoreStoredSession().finally(() => {
      this.restored = true;
    });
    return this.restore;
  }

  private async restoreStoredSession(): Promise<void> {
    if (this.token !== null) return;
    const changes = this.sessionChanges;
    const record = await Store.getMap(StoreKeys.userData);
    // A login or logout while the store was read has decided the session since.
    if (record === null || changes !== this.sessionChanges) return;
    this._token.next(textOf(record.token));
    this._email.add(textOf(record.email));
    this._fullName.add(textOf(record.name));
    this._phoneNumber.add(textOf(record.phone));
    this._type.next(textOf(record.type));
  }

  async logout(): Promise<void> {
    this.sessionDecided();
    this._token.next(null);
    this._email.add(null);
    this._password.add(null);
    this._keepConnected.add(true);
    this._fullName.add(null);
    this._phoneNumber.add(null);
    this._userCreatedId.next(null);
    this._agreementTerms.add(true);
    this._onLoginSuccess.next(null);
    this._type.next(null);
    await this.forgetPendingSignup();
    try {
      await (await getIt.load(FacebookLoginKey)).logOut();
    } catch (error) {
      printSessionError(error);
    }
    if (!(await Store.remove(StoreKeys.userData))) printSessionError(new Error('the stored session was not removed'));
  }

  /** The profile the session knows, for a user without a loaded profile. */
  getBaseUser(): UserModel {
    const phone = this.getPhoneNumber();
    return new UserModel({
      name: this.getfullName(),
      email: this.getEmail(),
      type: this.getType(),
      phoneNumber: phone,
      contact: new ContactsModel({ cellphone: phone }),
    });
  }

  /** Signs in with the Facebook account; true when the user is then signed in. Never fails. */
  async facebookSignIn(): Promise<boolean> {
    let facebook: FacebookLogin | undefined;
    try {
      facebook = await getIt.load(FacebookLoginKey);
      const facebookToken = await signInWithFacebook(facebook);
      const appToken = await new FacebookClient().getAuthenticationToken(facebookToken);
      const user = await facebook.getUserData(FACEBOOK_USER_FIELDS);
      if (appToken === null) throw new Error('the Facebook exchange gave no session token');
      this.sessionDecided();
      this._token.next(appToken);
      this._fullName.add(textOf(user.name));
      this._email.add(textOf(user.email));
      if (this.keepsSession) {
        await this.storeSession({ token: appToken, name: this.getfullName(), email: this.getEmail() });
      } else {
        await Store.remove(StoreKeys.userData);
      }
      const action = this.takePendingAction();
      if (action) runAction(action, appToken);
      return true;
    } catch (error) {
      void CrashlyticsService.logError(error, error, 'facebook_sign_in_error');
      printSessionError(error);
      try {
        await facebook?.logOut();
      } catch (logoutError) {
        printSessionError(logoutError);
      }
      return false;
    }
  }
}
