import type { Observable } from 'rxjs';
import { VehicleTypes } from '../../helpers/vehicle-types';
import { asObject } from '../../models/json-read';
import { ProposalService } from '../../services/proposal/proposal-service';
import { withCommonValidators } from '../../validators/common-validators';
import { watchFieldStatus, type FieldEvent } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';
import { ValueSubject } from '../../utils/value-subject';
import type { AdvertiserBloc } from '../advertiser/advertiser-bloc';

type Text = string | null;

export type ProposalType = 'whatsapp' | 'proposals' | 'call';

import { REQUIRED_FIELD } from '../../constants/strings';
export { REQUIRED_FIELD };
export const LEAD_SOURCE = 'motrevoAPP';

/** What the lead request says of the ad besides the buyer's fields. */
export interface LeadTarget {
  proposalType: ProposalType;
  /** The ad's plural type name ("cars", "motorcycles", ...). */
  vehicleType: string | null | undefined;
  adSlug: string | null | undefined;
  vehicleId: string | null | undefined;
}

/** The lead went out (`sent`), or the device was offline and nothing did (the HTTP layer told the user). */
export type LeadOutcome = 'sent' | 'offline';

const Validated = withUserValidators(withCommonValidators(class {}));

/** The lead form's fields, its two consents and the lead request; one for the whole app. */
export class SendProposalBloc extends Validated {
  private readonly _name = new InputField<Text>();
  private readonly _email = new InputField<Text>();
  private readonly _phone = new InputField<Text>();
  private readonly _message = new InputField<Text>();
  private readonly _similarOffers = new ValueSubject<boolean>(true);
  private readonly _promotionOffers = new ValueSubject<boolean>(true);

  readonly name: Observable<FieldEvent<string>> = this._name.validated(this.validateRequired);
  readonly email: Observable<FieldEvent<string>> = this._email.validated(this.validateEmail);
  readonly phoneNumber: Observable<FieldEvent<string>> = this._phone.validated(this.validatePhone);
  readonly message: Observable<FieldEvent<Text>> = this._message.events;
  readonly similarOffers: Observable<boolean> = this._similarOffers.stream;
  readonly promotionOffers: Observable<boolean> = this._promotionOffers.stream;

  /** Name, e-mail, phone and message: true while the stream's last event was a value. */
  readonly formStatus: boolean[];
  private readonly service = new ProposalService();

  constructor() {
    super();
    this.formStatus = watchFieldStatus([this.name, this.email, this.phoneNumber, this.message]);
  }

  changeName = (value: Text): void => this._name.add(value);
  changeEmail = (value: Text): void => this._email.add(value);
  changePhoneNumber = (value: Text): void => this._phone.add(value);
  changeMessage = (value: Text): void => this._message.add(value);
  changeSimilarOffers = (value: boolean): void => this._similarOffers.next(value);
  changePromotionOffers = (value: boolean): void => this._promotionOffers.next(value);

  getName(): Text {
    return this._name.value ?? null;
  }

  getEmail(): Text {
    return this._email.value ?? null;
  }

  getPhoneNumber(): Text {
    return this._phone.value ?? null;
  }

  getMessage(): Text {
    return this._message.value ?? null;
  }

  getSimilarOffers(): boolean {
    return this._similarOffers.value ?? true;
  }

  getPromotionOffers(): boolean {
    return this._promotionOffers.value ?? true;
  }

  /**
   * Forgets the name, e-mail and phone an earlier form left, so a form that starts empty sends what it
   * shows. Their flags go back to false with them.
   */
  clearContact(): void {
    for (const field of [this._name, this._email, this._phone]) field.clear();
    for (const index of [0, 1, 2]) this.formStatus[index] = false;
  }

  /** Name, e-mail and phone valid; each one empty is marked with the required-field error. */
  submit(): boolean {
    let result = true;
    [this._name, this._email, this._phone].forEach((field, index) => {
      result = result && this.formStatus[index] === true;
      const value = field.value;
      if (value === undefined || value === null || value === '') {
        field.addError(REQUIRED_FIELD);
        result = false;
      }
    });
    return result;
  }

  /** Saves the form's e-mail and phone to the signed-in user's profile; the status is not looked at. */
  async updateUserData(advertiser: AdvertiserBloc, token: string): Promise<void> {
    await advertiser.registerData(token, { email: this.getEmail(), phone: this.getPhoneNumber() }, { atualizar: true });
  }

  /**
   * Posts the lead; a status of 300 or more, a failed request, or an answer that is not the web API's
   * (a sign-in page, an empty body), rejects.
   */
  async sendLead({ proposalType, vehicleType, adSlug, vehicleId }: LeadTarget): Promise<LeadOutcome> {
    const body = {
      name: this.getName(),
      email: this.getEmail(),
      phone: this.getPhoneNumber(),
      proposalType,
      vehicleType: VehicleTypes.categorySegmentOfTypeName(vehicleType),
      content: this.getMessage(),
      source: LEAD_SOURCE,
      id: vehicleId ?? null,
    };
    const response = await this.service.sendLead(proposalType, adSlug, body);
    if (!response) return 'offline';
    asObject(response.data, "the web API's answer to a lead");
    return 'sent';
  }
}
