import type { Observable } from 'rxjs';
import type { AddressModel, ContactsModel } from '../../models/user-model';
import { resetOnLogout } from '../../services/logout-reset';
import { withCommonValidators } from '../../validators/common-validators';
import { watchFieldStatus, type FieldEvent } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';
import { Hold } from '../../utils/hold';
import { ValueSubject } from '../../utils/value-subject';

type Text = string | null;
type Picture = Blob | null;

import { REQUIRED_FIELD } from '../../constants/strings';
export { REQUIRED_FIELD };

const Validated = withUserValidators(withCommonValidators(class {}));

/** The value a field holds; reading one that never received any is a fault of the caller. */
function held<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The profile form holds no ${what}`);
  return value;
}

/**
 * The personal-profile form, one for the whole app: the user page fills it from the loaded profile
 * (or the session's base user) before the edit screen shows it.
 */
export class EditProfileBloc extends Validated {
  private readonly _email = new InputField<Text>();
  private readonly _fullName = new InputField<Text>();
  private readonly _phone = new ValueSubject<Text>();
  private readonly _displayName = new ValueSubject<Text>('');
  private readonly _cpf = new InputField<Text>('');
  private readonly _rg = new ValueSubject<Text>('');
  private readonly _profilePhoto = new InputField<Picture>();
  private readonly _birthday = new InputField<Text>();
  private readonly _address = new ValueSubject<AddressModel | null>();
  private readonly _contacts = new ValueSubject<ContactsModel | null>();
  private readonly _imageUrl = new ValueSubject<Text>();
  private readonly _deleteImage = new ValueSubject<boolean>(false);
  private readonly _errorText = new ValueSubject<string>('');

  readonly email: Observable<FieldEvent<string>> = this._email.validated(this.validateEmail);
  readonly fullName: Observable<FieldEvent<string>> = this._fullName.validated(this.validateRequired);
  readonly phoneNumber: Observable<Text> = this._phone.stream;
  readonly displayName: Observable<Text> = this._displayName.stream;
  readonly cpf: Observable<FieldEvent<string>> = this._cpf.validated(this.validateCpf);
  readonly rg: Observable<Text> = this._rg.stream;
  readonly profilePhoto: Observable<FieldEvent<Picture | undefined>> = this._profilePhoto.validated(
    this.validateImage640x480,
  );
  readonly birthday: Observable<FieldEvent<string>> = this._birthday.validated(this.validateBirthDate);
  readonly address: Observable<AddressModel | null> = this._address.stream;
  readonly contacts: Observable<ContactsModel | null> = this._contacts.stream;
  readonly imageUrl: Observable<Text> = this._imageUrl.stream;
  readonly deleteImage: Observable<boolean> = this._deleteImage.stream;
  readonly errorText: Observable<string> = this._errorText.stream;

  /**
   * Taken by the editor once a save of it starts, let go when it is saved or the editor closes: the
   * reloads of a save must not refill what the user typed under the user's hands.
   */
  readonly editing = new Hold();

  /** Full name, e-mail, CPF and birthday: true while the field's last event was a value. */
  readonly formStatus: boolean[];

  constructor() {
    super();
    this.formStatus = watchFieldStatus([this.fullName, this.email, this.cpf, this.birthday]);
    resetOnLogout(() => this.logout());
  }

  /** The four checked fields, in the order of `formStatus`. */
  get subjects(): readonly InputField<Text>[] {
    return [this._fullName, this._email, this._cpf, this._birthday];
  }

  changeEmail = (value: Text): void => this._email.add(value);
  changefullName = (value: Text): void => this._fullName.add(value);
  changePhoneNumber = (value: Text): void => this._phone.next(value);
  changeDisplayName = (value: Text): void => this._displayName.next(value);
  changeCPF = (value: Text): void => this._cpf.add(value);
  changeRG = (value: Text): void => this._rg.next(value);
  changeProfilePhoto = (value: Picture): void => this._profilePhoto.add(value);
  changeBirthday = (value: Text): void => this._birthday.add(value);
  changeAddress = (value: AddressModel | null): void => this._address.next(value);
  changeContact = (value: ContactsModel | null): void => this._contacts.next(value);
  changeImageUrl = (value: Text): void => this._imageUrl.next(value);
  changeDeleteImage = (value: boolean): void => this._deleteImage.next(value);

  getEmail = (): Text => held(this._email.value, 'e-mail');
  getfullName = (): Text => held(this._fullName.value, 'full name');
  getPhoneNumber = (): Text => held(this._phone.value, 'phone');
  getDisplayName = (): Text => held(this._displayName.value, 'display name');
  getCPF = (): Text => held(this._cpf.value, 'CPF');
  getRG = (): Text => held(this._rg.value, 'RG');
  getBirthday = (): Text => held(this._birthday.value, 'birthday');
  getAddress = (): AddressModel | null => held(this._address.value, 'address');
  getContact = (): ContactsModel | null => held(this._contacts.value, 'contacts');
  getImageUrl = (): Text => held(this._imageUrl.value, 'image URL');
  getDeleteImage = (): boolean => held(this._deleteImage.value, 'delete-image flag');
  /** The picked photo, or null when none is (or none was ever picked). */
  getProfilePhoto = (): Picture => this._profilePhoto.value ?? null;
  getErrorText = (): string => this._errorText.value ?? '';

  /** True when the four checked fields hold valid values; each empty one is marked as required. */
  submitSignup(): boolean {
    // Marked first: a field emptied to null after a valid input keeps its old entry until marked.
    for (const field of this.subjects) {
      if (field.value === undefined || field.value === null || field.value === '') field.addError(REQUIRED_FIELD);
    }
    return this.formStatus.every((entry) => entry);
  }

  /** Back to an empty form, so the next user's page starts from nothing of the former one's. */
  logout(): void {
    for (const field of [this._email, this._fullName, this._birthday, this._profilePhoto]) field.clear();
    this._cpf.clear();
    this._cpf.add('');
    for (const subject of [this._phone, this._address, this._contacts, this._imageUrl]) subject.clear();
    this._displayName.next('');
    this._rg.next('');
    this._deleteImage.next(false);
    this.formStatus.fill(false);
  }
}
