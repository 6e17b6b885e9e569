import type { Observable } from 'rxjs';
import type { AddressModel, ContactsModel } from '../../models/user-model';
import { resetOnLogout } from '../../services/logout-reset';
import { withCommonValidators } from '../../validators/common-validators';
import type { FieldEvent } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';
import { ValueSubject } from '../../utils/value-subject';

type Text = string | null;
type Picture = Blob | null;

const Validated = withUserValidators(withCommonValidators(class {}));

function held<T>(subject: ValueSubject<T>, what: string): T {
  if (!subject.hasValue) throw new Error(`The reseller form holds no ${what}`);
  return subject.value as T;
}

/** The reseller profile form, one for the whole app; the user page fills it from the loaded profile. */
export class EditResellerProfileBloc extends Validated {
  private readonly _resellPhoto = new InputField<Picture>();
  private readonly _logotypePhoto = new InputField<Picture>();
  private readonly _displayName = new ValueSubject<Text>();
  private readonly _schedule = new ValueSubject<Text>();
  private readonly _proposalEmail = new ValueSubject<string>();
  private readonly _cnpj = new ValueSubject<Text>('');
  private readonly _clientCode = new ValueSubject<Text>();
  private readonly _companyName = new ValueSubject<Text>('');
  private readonly _fantasyName = new ValueSubject<Text>('');
  private readonly _billingEmail = new ValueSubject<Text>();
  private readonly _sameAddress = new ValueSubject<number | null>();
  private readonly _address = new ValueSubject<AddressModel | null>();
  private readonly _contact = new ValueSubject<ContactsModel | null>();
  private readonly _resellPhotoUrl = new ValueSubject<Text>();
  private readonly _logotypePhotoUrl = new ValueSubject<Text>();

  /** The shop photo through the 640x480 rule, the logo through the 200x97 rule. */
  readonly resellPhoto: Observable<FieldEvent<Picture | undefined>> = this._resellPhoto.validated(
    this.validateImage640x480,
  );
  readonly logotypePhoto: Observable<FieldEvent<Picture | undefined>> = this._logotypePhoto.validated(
    this.validateImage200x97,
  );
  readonly displayName: Observable<Text> = this._displayName.stream;
  readonly schedule: Observable<Text> = this._schedule.stream;
  readonly proposalEmail: Observable<string> = this._proposalEmail.stream;
  readonly address: Observable<AddressModel | null> = this._address.stream;
  readonly contact: Observable<ContactsModel | null> = this._contact.stream;

  constructor() {
    super();
    resetOnLogout(() => this.logout());
  }

  changeResellPhoto = (value: Picture): void => this._resellPhoto.add(value);
  changeLogotypePhoto = (value: Picture): void => this._logotypePhoto.add(value);
  changeDisplayName = (value: Text): void => this._displayName.next(value);
  changeSchedule = (value: Text): void => this._schedule.next(value);
  changeProposalEmail = (value: string): void => this._proposalEmail.next(value);
  changeCnpj = (value: Text): void => this._cnpj.next(value);
  changeClientCode = (value: Text): void => this._clientCode.next(value);
  changeCompanyName = (value: Text): void => this._companyName.next(value);
  changeFantasyName = (value: Text): void => this._fantasyName.next(value);
  changeBillingEmail = (value: Text): void => this._billingEmail.next(value);
  changeSameAddress = (value: number | null): void => this._sameAddress.next(value);
  changeAddress = (value: AddressModel | null): void => this._address.next(value);
  changeContact = (value: ContactsModel | null): void => this._contact.next(value);
  changeResellPhotoUrl = (value: Text): void => this._resellPhotoUrl.next(value);
  changeLogotypePhotoUrl = (value: Text): void => this._logotypePhotoUrl.next(value);

  // The first four give null while empty; the others fail while they never received a value.
  getResellPhoto = (): Picture => this._resellPhoto.value ?? null;
  getLogotypePhoto = (): Picture => this._logotypePhoto.value ?? null;
  getDisplayName = (): Text => this._displayName.value ?? null;
  getSchedule = (): Text => this._schedule.value ?? null;
  getProposalEmail = (): string => held(this._proposalEmail, 'proposal e-mail');
  getCnpj = (): Text => held(this._cnpj, 'CNPJ');
  getClientCode = (): Text => held(this._clientCode, 'client code');
  getCompanyName = (): Text => held(this._companyName, 'company name');
  getFantasyName = (): Text => held(this._fantasyName, 'fantasy name');
  getBillingEmail = (): Text => held(this._billingEmail, 'billing e-mail');
  getSameAddress = (): number | null => held(this._sameAddress, 'same-address choice');
  getAddress = (): AddressModel | null => held(this._address, 'address');
  getContact = (): ContactsModel | null => held(this._contact, 'contact');
  getResellPhotoUrl = (): Text => held(this._resellPhotoUrl, 'shop photo path');
  getLogotypePhotoUrl = (): Text => held(this._logotypePhotoUrl, 'logo path');

  /** The former user's shop data go; the next reseller's page fills the form again. */
  logout(): void {
    this._resellPhoto.clear();
    this._logotypePhoto.clear();
    for (const subject of [
      this._displayName,
      this._schedule,
      this._clientCode,
      this._billingEmail,
      this._resellPhotoUrl,
      this._logotypePhotoUrl,
    ]) {
      subject.clear();
    }
    this._proposalEmail.clear();
    this._sameAddress.clear();
    this._address.clear();
    this._contact.clear();
    this._cnpj.next('');
    this._companyName.next('');
    this._fantasyName.next('');
  }
}
