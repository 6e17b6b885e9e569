import { firstValueFrom, type Observable } from 'rxjs';
import { PROFILE_SAVE_FAILED } from '../../constants/strings';
import type { AddressModel, ContactsModel, UserModel } from '../../models/user-model';
import { describeError } from '../../services/http-error-log';
import { HttpError, isSuccessStatus } from '../../services/http-service';
import { resetOnLogout } from '../../services/logout-reset';
import { withCommonValidators } from '../../validators/common-validators';
import { FieldEvent } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';
import { Hold } from '../../utils/hold';
import { ValueSubject } from '../../utils/value-subject';
import type { AddressBloc } from '../address/address-bloc';
import type { AdvertiserBloc } from '../advertiser/advertiser-bloc';
import {
  pictureReplaced,
  profileShows,
  SHOP_CHECKED_KEYS,
  type ProfileSaveOutcome,
  type ProfileWrite,
} from '../advertiser/profile-save';
import type { ContactBloc } from '../contact/contact-bloc';

type Text = string | null;
type Picture = Blob | null;

const Validated = withUserValidators(withCommonValidators(class {}));

/** A save that did not go through, with the text its error dialog shows. */
export class ResellerSaveError extends Error {
  override readonly name = 'ResellerSaveError';

  /** True when a picture's size rule refused the save: its message shows under the picture too. */
  constructor(message: string, options?: ErrorOptions & { picture?: boolean }) {
    super(message, options);
    this.picture = options?.picture ?? false;
  }

  readonly picture: boolean;
}

/** The holders a save reads the sub-forms from and sends through. */
export interface ResellerSaveHolders {
  advertiser: Pick<AdvertiserBloc, 'uploadImage' | 'registerData' | 'loadUserData' | 'saveProfile' | 'getUser'>;
  contact: ContactBloc;
  address: AddressBloc;
}

/** The "message" of an answer the client threw on (a 500), if it has one. */
function thrownMessage(error: unknown): string | null {
  const data: unknown = error instanceof HttpError ? error.response?.data : null;
  return typeof data === 'object' && data !== null && 'message' in data && typeof data.message === 'string'
    ? data.message
    : null;
}

/** The file name a picture is sent with: what follows the last "/" of its name. */
function fileName(picture: Blob, fallback: string): string {
  const name = picture instanceof File ? picture.name : '';
  return name.slice(name.lastIndexOf('/') + 1) || fallback;
}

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

  /**
   * Taken by the editor once a save of it starts, let go when it is saved or the editor closes: the
   * reloads of a save must not refill what the user typed under the user's hands.
   */
  readonly editing = new Hold();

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

  /** Copies the profile into the form: address and contact, the shop's public data, its e-mail, its billing. */
  preloadFromProfile(user: UserModel): void {
    this.changeAddress(user.address);
    this.changeContact(user.contact);
    this.changeDisplayName(user.displayName);
    this.changeSchedule(user.schedule);
    this.changeResellPhotoUrl(user.imageUrl);
    this.changeLogotypePhotoUrl(user.logoUrl);
    this.changeProposalEmail(user.email ?? '');
    const charge = user.chargeData;
    this.changeCnpj(charge?.cnpj ?? null);
    this.changeClientCode(charge?.clientCode ?? null);
    this.changeCompanyName(charge?.companyName ?? null);
    this.changeFantasyName(charge?.fantasyName ?? null);
    this.changeBillingEmail(charge?.billingEmail ?? null);
    this.changeSameAddress(charge?.sameAddress ?? null);
  }

  /** The 18 keys of the shop's profile, in the order the web API takes them. */
  profileMap({ contact, address }: Pick<ResellerSaveHolders, 'contact' | 'address'>): Record<string, unknown> {
    const city = address.getAddressCity();
    return {
      nickname: this.getDisplayName(),
      business_hours: this.getSchedule(),
      email: this.getProposalEmail(),
      phone: contact.getLandline(),
      cellphone: contact.getCellphone(),
      whatsapp: contact.getHasWhatsapp() === 1 ? 1 : 0,
      telephone_two: contact.getLandline2(),
      telephone_three: contact.getLandline3(),
      other_contacts: contact.getOthers(),
      zipcode: address.getZipcode(),
      address: address.getAddress(),
      number: address.getAddressNumber(),
      complement: address.getComplement(),
      neighborhood: address.getNeighborhood(),
      city: {
        id: city?.id ?? null,
        state_id: city?.stateId ?? null,
        name: city?.name ?? null,
        slug: city?.slug ?? null,
        order: city?.order ?? null,
        state: city?.state?.toJson() ?? null,
      },
      client_code: this.getClientCode(),
      billing_email: this.getBillingEmail(),
      same_address: this.getSameAddress(),
    };
  }

  /** The size message of the first picked picture that fails its rule (the logo first), or none. */
  async pictureRefusal(): Promise<string | null> {
    const checks = [
      [this.getLogotypePhoto(), this.logotypePhoto],
      [this.getResellPhoto(), this.resellPhoto],
    ] as const;
    for (const [picture, stream] of checks) {
      if (picture === null) continue;
      const event = await firstValueFrom(stream);
      if (FieldEvent.isError(event)) return event.error;
    }
    return null;
  }

  /**
   * Sends the logo, then the shop photo, then the profile (PUT), then reloads the profile, and tells
   * whether it was saved or could not be confirmed (a request went without an answer and the reload did
   * not show it done). Each step must answer 2xx; otherwise it stops there with a `ResellerSaveError`
   * carrying the answer's "message". A picture that fails its size rule stops it before any request; an
   * uploaded picture is dropped from the form, so a later save does not send it again.
   */
  async save(token: string | null, holders: ResellerSaveHolders): Promise<'saved' | 'unconfirmed'> {
    const { advertiser } = holders;
    if (!token) throw new ResellerSaveError(PROFILE_SAVE_FAILED);
    const refusal = await this.pictureRefusal();
    if (refusal !== null) throw new ResellerSaveError(refusal, { picture: true });
    const before = advertiser.getUser();
    const uploads = [
      ['logo', this.getLogotypePhoto(), this.changeLogotypePhoto, before?.logoUrl, (u: UserModel) => u.logoUrl],
      ['image', this.getResellPhoto(), this.changeResellPhoto, before?.imageUrl, (u: UserModel) => u.imageUrl],
    ] as const;
    const writes: ProfileWrite[] = [];
    for (const [key, picture, drop, stored, storedIn] of uploads) {
      if (picture === null) continue;
      writes.push({
        send: async () => {
          const form = new FormData();
          form.append(key, picture, fileName(picture, key === 'logo' ? 'logo.jpg' : 'foto.jpg'));
          form.append('_method', 'put');
          const status = await advertiser.uploadImage(token, form);
          if (isSuccessStatus(status)) drop(null);
          return status;
        },
        doneIn: (user) => {
          const done = user !== null && pictureReplaced(stored, storedIn(user));
          if (done) drop(null);
          return done;
        },
      });
    }
    const map = this.profileMap(holders);
    writes.push({
      send: () => advertiser.registerData(token, map),
      doneIn: (user) => profileShows(map, SHOP_CHECKED_KEYS, user),
    });
    let outcome: ProfileSaveOutcome;
    try {
      outcome = await advertiser.saveProfile(token, writes);
    } catch (error) {
      console.debug(`The shop profile was not saved: ${describeError(error)}`);
      throw new ResellerSaveError(thrownMessage(error) ?? PROFILE_SAVE_FAILED, { cause: error });
    }
    if (outcome.kind === 'refused') throw new ResellerSaveError(outcome.message ?? PROFILE_SAVE_FAILED);
    if (outcome.kind === 'unconfirmed') return 'unconfirmed';
    try {
      await advertiser.loadUserData(token);
    } catch (error) {
      // Saved all the same: only the profile shown stays as the save's own reload left it.
      console.debug(`The shop profile was not reloaded: ${describeError(error)}`);
    }
    return 'saved';
  }

  /** Picked pictures go (the screen closes): the next visit starts from the stored ones. */
  dropPickedPictures(): void {
    if (this.getResellPhoto() !== null) this._resellPhoto.add(null);
    if (this.getLogotypePhoto() !== null) this._logotypePhoto.add(null);
  }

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
