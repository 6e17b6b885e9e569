import { Subject, type Observable } from 'rxjs';
import { AccountService } from '../../services/auth/account-service';
import { isHtmlPage, isHttpError, isUnreadableAnswer } from '../../services/http-service';
import { resetOnLogout } from '../../services/logout-reset';
import type { FieldEvent } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';

type Text = string | null;

export const CHANGE_PASSWORD_FAILED = 'Erro ao alterar senha.';

import { REQUIRED_FIELD as REQUIRED } from '../../constants/strings';
const MIN_LENGTH = '* A senha deve conter pelo menos 8 dígitos';
const ONE_UPPERCASE = '* A senha deve conter pelo menos 1 letra maiúscula';
const ONE_LOWERCASE = '* A senha deve conter pelo menos 1 letra minúscula';
const NOT_MATCHING = '* As senhas não conferem';

/** The rejection's text: the fixed first line, then the answer's text body when it has one. */
/** The refusal's own text goes under the first line; a page, or a success that was no answer, tells nothing. */
function failureText(error: unknown): string {
  const answer = isHttpError(error) && !isUnreadableAnswer(error) ? error.response : undefined;
  const body = answer?.data;
  if (typeof body !== 'string' || body.trim() === '' || isHtmlPage(body, answer?.headers ?? new Headers())) {
    return CHANGE_PASSWORD_FAILED;
  }
  return `${CHANGE_PASSWORD_FAILED}\n${body}`;
}

/** A submit check's view of a field: its value (null when none) and where its error goes. */
type Checked = InputField<Text>;

const valueOf = (field: Checked): Text => field.value ?? null;

/**
 * The password-change dialog's three fields, its busy signal and the request. The fields hold what was
 * typed only while the dialog is open: the dialog clears them when it closes, and so does a change that
 * went through.
 */
export class ChangePasswordBloc extends withUserValidators(class {}) {
  private readonly account = new AccountService();
  private readonly _oldPassword = new InputField<Text>();
  private readonly _newPassword = new InputField<Text>();
  private readonly _confirmPassword = new InputField<Text>();
  private readonly _isLoading = new Subject<boolean>();

  readonly oldPassword: Observable<FieldEvent<Text>> = this._oldPassword.events;
  readonly newPassword: Observable<FieldEvent<string>> = this._newPassword.validated(this.validateStrongPassword);
  readonly confirmPassword: Observable<FieldEvent<string>> = this._confirmPassword.validated(
    this.validateStrongPassword,
  );
  /** Events only: a listener sees nothing until the next one. */
  readonly isLoading: Observable<boolean> = this._isLoading.asObservable();

  constructor() {
    super();
    resetOnLogout(() => this.clear());
  }

  changeOldPassword = (value: Text): void => this._oldPassword.add(value);
  changeNewPassword = (value: Text): void => this._newPassword.add(value);
  changeConfirmPassword = (value: Text): void => this._confirmPassword.add(value);
  changeIsLoading = (value: boolean): void => this._isLoading.next(value);

  getOldPassword(): Text {
    return valueOf(this._oldPassword);
  }

  getNewPassword(): Text {
    return valueOf(this._newPassword);
  }

  getConfirmPassword(): Text {
    return valueOf(this._confirmPassword);
  }

  /** Forgets the three fields, so nothing typed before goes out with a later change. */
  clear(): void {
    this._oldPassword.clear();
    this._newPassword.clear();
    this._confirmPassword.clear();
  }

  verifyOldField(field: Checked = this._oldPassword): boolean {
    return this.requiredField(field);
  }

  /** The first check that fails marks the field; one message at most. */
  verifyField(field: Checked): boolean {
    return (
      this.requiredField(field) &&
      this.minLengthField(field) &&
      this.containAtLeastOneUppercaseField(field) &&
      this.containAtLeastOneLowercaseField(field)
    );
  }

  verifyMatchingFields(password: Checked = this._newPassword, confirmation: Checked = this._confirmPassword): boolean {
    if (valueOf(password) === valueOf(confirmation)) return true;
    confirmation.addError(NOT_MATCHING);
    return false;
  }

  /**
   * True when the web API took the change; false when a check failed or nothing could be sent
   * (offline). A refusal fails with its text.
   */
  async submit(token: Text): Promise<boolean> {
    this.changeIsLoading(true);
    const checks = [
      this.verifyOldField(this._oldPassword),
      this.verifyField(this._newPassword),
      this.verifyField(this._confirmPassword),
      this.verifyMatchingFields(this._newPassword, this._confirmPassword),
    ];
    if (!checks.every(Boolean)) {
      this.changeIsLoading(false);
      return false;
    }
    const form = new FormData();
    form.append('old_password', this.getOldPassword() ?? '');
    form.append('password', this.getNewPassword() ?? '');
    form.append('password_confirmation', this.getConfirmPassword() ?? '');
    try {
      const response = await this.account.changePassword(token, form);
      if (response === null) return false;
      this.clear();
      return true;
    } catch (error) {
      throw new Error(failureText(error), { cause: error });
    } finally {
      this.changeIsLoading(false);
    }
  }

  private requiredField(field: Checked): boolean {
    if (valueOf(field) !== null) return true;
    field.addError(REQUIRED);
    return false;
  }

  private minLengthField(field: Checked): boolean {
    if ((valueOf(field) ?? '').length >= 8) return true;
    field.addError(MIN_LENGTH);
    return false;
  }

  private containAtLeastOneUppercaseField(field: Checked): boolean {
    if (/[A-Z]/.test(valueOf(field) ?? '')) return true;
    field.addError(ONE_UPPERCASE);
    return false;
  }

  private containAtLeastOneLowercaseField(field: Checked): boolean {
    if (/[a-z]/.test(valueOf(field) ?? '')) return true;
    field.addError(ONE_LOWERCASE);
    return false;
  }
}
