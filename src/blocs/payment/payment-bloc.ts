import type { Observable } from 'rxjs';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { PaymentInstallment, PaymentPlansModel, VehiclePaymentModel } from '../../models/payment-plans-model';
import { getIt } from '../../service-locator/locator';
import { resetOnLogout } from '../../services/logout-reset';
import { PaymentService, type CardPayment, type CouponAnswer } from '../../services/payment/payment-service';
import { AdvertiserBlocKey } from '../advertiser/advertiser-bloc-key';
import { ValueSubject } from '../../utils/value-subject';
import { watchFieldStatus, type FieldEvent } from '../../validators/field';
import { withCommonValidators } from '../../validators/common-validators';
import { InputField, type FieldView } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';
import {
  decimalOf,
  expiryIsValid,
  expiryText,
  getMonthFromString,
  instalmentOptions,
  paymentCategory,
} from './payment-rules';

import { REQUIRED_FIELD } from '../../constants/strings';
export { REQUIRED_FIELD };
export const EXPIRY_INVALID = '* Data de expiração inválida';
export const TERMS_REQUIRED = 'É necessario aceitar este campo para continuar.';

const Validated = withUserValidators(withCommonValidators(class {}));

// Only the message: a request's failure carries its address and headers, and with them the session.
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isEmpty = (value: string | null | undefined) => value === undefined || value === null || value === '';

/** One text field of the card form: what it shows (its text and error), and where its typing goes. */
export interface CardFormField {
  readonly view: Observable<FieldView<string | null>>;
  readonly change: (text: string) => void;
}

/**
 * How a card payment ended: approved (with the web API's message, or none when the ad was found paid after
 * an answer that was lost), refused (with its message, none when it gave none to show), unconfirmed (sent,
 * and nothing yet tells whether it was charged) or offline (nothing was sent).
 */
export type PaymentResult =
  | { kind: 'approved'; message: string | null }
  | { kind: 'refused'; message: string | null }
  | { kind: 'unconfirmed' }
  | { kind: 'offline' };

/** How a coupon check ended; only a refusal and an acceptance change the coupon. */
export type CouponResult = 'accepted' | 'refused' | 'unchecked' | 'offline';

/** Whether the seller's ad reads paid now, from a fresh load of the seller's ads; null when that is not known. */
export type PaidCheck = (category: string, adId: number, token: string | null) => Promise<boolean | null>;

/** The seller's ads reloaded through their holder; an ad they do not list is not known to be unpaid. */
const ownAdPaid: PaidCheck = async (category, adId, token) => {
  try {
    const ad = await (await getIt.load(AdvertiserBlocKey)).reloadOwnAd(category, adId, token);
    return ad === null || ad === undefined ? null : ad.isPaid();
  } catch (error) {
    console.debug('Anúncios não recarregados:', messageOf(error));
    return null;
  }
};

/**
 * The plan payment of one ad, for the whole app: the plans offered, the chosen plan, the coupon and its
 * amounts, the instalments, the terms and the card. The card number, holder and security code live for
 * one payment only: they are forgotten once a payment request has ended with an answer and when the
 * wizard closes, which also forgets the plans, the coupon and the amounts. One card payment is out at a
 * time, and an ad whose payment went out without an answer is paid again only once its list reads it
 * unpaid.
 */
export class PaymentBloc extends Validated {
  readonly service: PaymentService;
  /** Whether the last input of the card number, the holder name and the security code passed its rule. */
  readonly creditCardValidity: boolean[];

  private readonly _token = new ValueSubject<string | null>();
  private readonly _plans = new ValueSubject<PaymentPlansModel[]>();
  private readonly _selectedPlan = new ValueSubject<PaymentPlansModel>();
  private readonly _couponInserted = new ValueSubject<string>('');
  private readonly _couponValue = new ValueSubject<CouponAnswer>();
  private readonly _couponIsInvalid = new ValueSubject<boolean>(false);
  private readonly _parcels = new ValueSubject<PaymentInstallment[]>([]);
  private readonly _selectedParcel = new ValueSubject<PaymentInstallment>();
  private readonly _totalToPay = new ValueSubject<number>();
  private readonly _discount = new ValueSubject<number>();
  private readonly _termsAccepted = new InputField<boolean>(false);
  private readonly _creditCard = new InputField<string | null>();
  private readonly _titularCardName = new InputField<string>();
  private readonly _expireDateCardYear = new ValueSubject<string>();
  private readonly _expireDateCardMonth = new ValueSubject<string>();
  private readonly _cardCVV = new InputField<string>();
  private readonly _expireDateIsValide = new InputField<boolean>(false);
  private readonly _vehiclePaymentModel = new ValueSubject<VehiclePaymentModel>();
  private readonly _plansFailed = new ValueSubject<boolean>(false);
  private readonly _couponUnchecked = new ValueSubject<boolean>(false);
  /** Moves on at each new plan load and at each close: only the latest load publishes. */
  private plansLoad = 0;
  private couponCheck: Promise<CouponResult> | null = null;
  private payment: Promise<PaymentResult> | null = null;
  /** The ads ("category/id") whose payment went out without an answer, until their list tells. */
  private readonly unconfirmed = new Set<string>();
  private readonly paidCheck: PaidCheck;

  constructor(service: PaymentService = new PaymentService(), paidCheck: PaidCheck = ownAdPaid) {
    super();
    this.service = service;
    this.paidCheck = paidCheck;
    this.creditCardValidity = watchFieldStatus([this.creditCard, this._titularCardName.events, this.cardCVV]);
    resetOnLogout(() => this.logout());
  }

  // Setters: function-valued, so a control can take one as its change callback.
  changeToken = (value: string | null): void => this._token.next(value);
  changePlans = (value: PaymentPlansModel[]): void => this._plans.next(value);
  changeSelectedPlan = (value: PaymentPlansModel): void => this._selectedPlan.next(value);
  changeCouponInserted = (value: string): void => this._couponInserted.next(value);
  changeCouponValue = (value: CouponAnswer): void => this._couponValue.next(value);
  changeCouponIsInvalid = (value: boolean): void => this._couponIsInvalid.next(value);
  changeParcels = (value: PaymentInstallment[]): void => this._parcels.next(value);
  changeSelectedParcel = (value: PaymentInstallment): void => this._selectedParcel.next(value);
  changeTotalToPay = (value: number): void => this._totalToPay.next(value);
  changeDiscount = (value: number): void => this._discount.next(value);
  changeTermsAccepted = (value: boolean): void => this._termsAccepted.add(value);
  changeCreditCard = (value: string | null): void => this._creditCard.add(value);
  changeTitularCardName = (value: string): void => this._titularCardName.add(value);
  changeExpireDateCardYear = (value: string): void => this._expireDateCardYear.next(value);
  changeExpireDateCardMonth = (value: string): void => this._expireDateCardMonth.next(value);
  changeCardCVV = (value: string): void => this._cardCVV.add(value);
  changeExpireDateIsValide = (value: boolean): void => this._expireDateIsValide.add(value);
  changeVehiclePaymentModel = (value: VehiclePaymentModel): void => this._vehiclePaymentModel.next(value);

  // Streams.
  readonly plans: Observable<PaymentPlansModel[]> = this._plans.stream;
  readonly selectedPlan: Observable<PaymentPlansModel> = this._selectedPlan.stream;
  readonly couponInserted: Observable<string> = this._couponInserted.stream;
  readonly couponValue: Observable<CouponAnswer> = this._couponValue.stream;
  readonly couponIsInvalid: Observable<boolean> = this._couponIsInvalid.stream;
  readonly parcels: Observable<PaymentInstallment[]> = this._parcels.stream;
  readonly selectedParcel: Observable<PaymentInstallment> = this._selectedParcel.stream;
  readonly totalToPay: Observable<number> = this._totalToPay.stream;
  readonly discount: Observable<number> = this._discount.stream;
  /** The terms flag, or the error `termsIsAccepted` marks it with. */
  readonly termsAccepted: Observable<FieldEvent<boolean>> = this._termsAccepted.events;
  readonly titularCardName: Observable<FieldEvent<string>> = this._titularCardName.events;
  readonly expireDateCardYear: Observable<string> = this._expireDateCardYear.stream;
  readonly expireDateCardMonth: Observable<string> = this._expireDateCardMonth.stream;
  /** The expiry flag, or the error `isExpireDateValid` marks it with. */
  readonly expireDateIsValide: Observable<FieldEvent<boolean>> = this._expireDateIsValide.events;
  /** True once the plans could not be loaded (a failure, an answer that does not read, no connection). */
  readonly plansFailed: Observable<boolean> = this._plansFailed.stream;
  /** True once a coupon check got no answer that tells whether the coupon holds. */
  readonly couponUnchecked: Observable<boolean> = this._couponUnchecked.stream;
  /** The card form's number, holder and security code: the one copy of the text the form shows. */
  readonly cardFormFields: Readonly<Record<'number' | 'holder' | 'cvv', CardFormField>> = {
    number: { view: this._creditCard.view(this.validateCard), change: this.changeCreditCard },
    holder: { view: this._titularCardName.view(), change: this.changeTitularCardName },
    cvv: { view: this._cardCVV.view(this.validateMinLength), change: this.changeCardCVV },
  };

  /** The card number through the card rule: the brand's key, or the error to show. */
  get creditCard(): Observable<FieldEvent<string>> {
    return this._creditCard.validated(this.validateCard);
  }

  /** The security code through the minimum-length rule. */
  get cardCVV(): Observable<FieldEvent<string>> {
    return this._cardCVV.validated(this.validateMinLength);
  }

  // Values.
  getToken = (): string | null => this._token.value ?? null;
  getSelectedPlan = (): PaymentPlansModel | undefined => this._selectedPlan.value;
  getCouponInserted = (): string => this._couponInserted.value ?? '';
  getCouponValue = (): CouponAnswer | undefined => this._couponValue.value;
  getCouponIsInvalid = (): boolean => this._couponIsInvalid.value ?? false;
  getParcels = (): PaymentInstallment[] => this._parcels.value ?? [];
  getSelectedParcel = (): PaymentInstallment | undefined => this._selectedParcel.value;
  getTotalToPay = (): number | undefined => this._totalToPay.value;
  getDiscount = (): number | undefined => this._discount.value;
  getTermsAccepted = (): boolean => this._termsAccepted.value ?? false;
  getCreditCard = (): string | null => this._creditCard.value ?? null;
  getTitularCardName = (): string => this._titularCardName.value ?? '';
  getExpireDateCardYear = (): string | undefined => this._expireDateCardYear.value;
  getExpireDateCardMonth = (): string | undefined => this._expireDateCardMonth.value;
  getCardCVV = (): string => this._cardCVV.value ?? '';
  getExpireDateIsValide = (): boolean => this._expireDateIsValide.value ?? false;
  getVehiclePaymentModel = (): VehiclePaymentModel | undefined => this._vehiclePaymentModel.value;

  /** The category path segment of the ad being paid for. */
  getCategory = (): string => paymentCategory(this.getVehiclePaymentModel()?.vehicleType);

  /** The session token at the wizard's set-up, none included, so no payment goes out with an earlier user's. */
  setToken = (token: string | null | undefined): void => this.changeToken(token ?? null);

  /** The wizard's set-up: the session token, then, with an ad, the ad and a new load of its plans. */
  setUp(token: string | null | undefined, vehicle: VehiclePaymentModel | null | undefined): void {
    this.setToken(token);
    if (!vehicle) return;
    this.changeVehiclePaymentModel(vehicle);
    void this.loadPlans(vehicle.vehicleId);
  }

  readonly currencyPattern = NumberExtensionMoney.currencyPattern;
  readonly getMonthFromString = getMonthFromString;

  /**
   * Loads the plans of the ad and publishes them. Offline, or for an answer that cannot be read, the list
   * stays as it was and the failure is published, for the plan step to offer another try; a load that a
   * later one overtook publishes nothing.
   */
  async loadPlans(vehicleId: number): Promise<void> {
    const load = ++this.plansLoad;
    this._plansFailed.next(false);
    let plans: PaymentPlansModel[] | null;
    try {
      plans = await this.service.loadPlans(this.getToken(), vehicleId, this.getCategory());
    } catch (error) {
      console.debug('Planos não lidos:', messageOf(error));
      plans = null;
    }
    if (load !== this.plansLoad) return;
    if (plans === null) this._plansFailed.next(true);
    else this.changePlans(plans);
  }

  /** The plans of the ad being paid for, once more. */
  retryPlans(): Promise<void> {
    const ad = this.getVehiclePaymentModel();
    return ad ? this.loadPlans(ad.vehicleId) : Promise.resolve();
  }

  /** The chosen plan's price; 0 while there is none. */
  private planValue(): number {
    return decimalOf(this.getSelectedPlan()?.value) ?? 0;
  }

  /** A plan chosen in the first step: its instalments without coupon, and its price as the total. */
  choosePlan(plan: PaymentPlansModel): void {
    this.changeSelectedPlan(plan);
    this.calculateParcels();
    this.changeTotalToPay(this.planValue());
  }

  /** The options 1x to nx of the chosen plan, less a fixed discount or a percentage; the first is selected. */
  calculateParcels({ discount, porcentage }: { discount?: number; porcentage?: number } = {}): void {
    const value = this.planValue();
    const total =
      discount !== undefined ? value - discount : porcentage !== undefined ? value - (value * porcentage) / 100 : value;
    const options = instalmentOptions(total, this.getSelectedPlan()?.installments);
    this.changeParcels(options);
    this.changeSelectedParcel(options[0]!);
  }

  /**
   * Sends the typed coupon and applies the answer; a check already out is the one this call gets. Only a
   * refusal raises the refused flag. An accepted answer whose amount cannot be read, a refused or failed
   * request, or an answer that does not read is no verdict: nothing changes but the unchecked flag. No
   * connection changes nothing (the toast has told).
   */
  sendSelectedPlanToAPI(token: string | null): Promise<CouponResult> {
    this.couponCheck ??= this.checkCoupon(token).finally(() => (this.couponCheck = null));
    return this.couponCheck;
  }

  private async checkCoupon(token: string | null): Promise<CouponResult> {
    this._couponUnchecked.next(false);
    let answer: true | CouponAnswer | null;
    try {
      answer = await this.service.sentSelectedPlanToAPI(this.getCouponInserted(), token, this.getCategory());
    } catch (error) {
      console.debug('Cupom não verificado:', messageOf(error));
      this._couponUnchecked.next(true);
      return 'unchecked';
    }
    if (answer === null) return 'offline';
    if (answer === true) {
      this.changeCouponIsInvalid(true);
      return 'refused';
    }
    const hasPercentage = answer.coupon_percentage !== undefined && answer.coupon_percentage !== null;
    const percentage = hasPercentage ? decimalOf(answer.coupon_percentage) : undefined;
    const amount = hasPercentage ? undefined : decimalOf(answer.coupon_value);
    if (percentage === undefined && amount === undefined) {
      console.debug('Cupom sem valor legível');
      this._couponUnchecked.next(true);
      return 'unchecked';
    }
    const value = this.planValue();
    const discount = percentage !== undefined ? (value * percentage) / 100 : amount!;
    this.changeCouponIsInvalid(false);
    this.changeCouponValue(answer);
    if (percentage !== undefined) this.calculateParcels({ porcentage: percentage });
    else this.calculateParcels({ discount });
    this.changeDiscount(discount);
    this.changeTotalToPay(Math.max(0, value - discount));
    return 'accepted';
  }

  /** The coupon taken back: no answer, the refused flag up, the plan's own total and options. */
  clearCoupon(): void {
    this._couponUnchecked.next(false);
    this.changeCouponInserted('');
    this.changeCouponIsInvalid(true);
    this.changeCouponValue({});
    this.calculateParcels();
    this.changeTotalToPay(this.planValue());
  }

  /** Recomputes the expiry flag from the chosen month and year. */
  validateExpirateDateCard(today: Date = new Date()): void {
    this.changeExpireDateIsValide(expiryIsValid(this.getExpireDateCardMonth(), this.getExpireDateCardYear(), today));
  }

  private creditCardFields(): [InputField<string | null>, InputField<string>, InputField<string>] {
    return [this._creditCard, this._titularCardName, this._cardCVV];
  }

  /** Every card field filled and passing its rule, then the expiry; an empty field is marked. */
  isPaymentFormValid(): boolean {
    let filled = true;
    for (const field of this.creditCardFields()) {
      if (isEmpty(field.value)) {
        field.addError(REQUIRED_FIELD);
        filled = false;
      }
    }
    if (!filled || !this.creditCardValidity.every(Boolean)) return false;
    return this.isExpireDateValid();
  }

  /** The expiry flag; when it is down the expiry row is marked. */
  isExpireDateValid(): boolean {
    if (this.getExpireDateIsValide()) return true;
    this._expireDateIsValide.addError(EXPIRY_INVALID);
    return false;
  }

  /** The terms flag; when it is down the check box is marked. */
  termsIsAccepted(): boolean {
    if (this.getTermsAccepted()) return true;
    this._termsAccepted.addError(TERMS_REQUIRED);
    return false;
  }

  /**
   * Sends the card payment and reads its answer; a payment already out is the one this call gets, so two
   * calls send one request. The card is forgotten once an answer has been read (and offline); it stays
   * when the request went out without one, and the seller's ads are reloaded: an ad that now reads paid
   * was charged, one that reads unpaid may be paid again. Until its list has told, a further call for
   * that ad only asks the list again and sends nothing.
   */
  realizePayment(
    starId: number | null,
    planId: number | null,
    token: string | null,
    vehicleId: number,
    category: string,
  ): Promise<PaymentResult> {
    this.payment ??= this.pay({ starId, planId, token, vehicleId, category }).finally(() => (this.payment = null));
    return this.payment;
  }

  /** Whether a card payment is out. */
  isPaying(): boolean {
    return this.payment !== null;
  }

  private async pay({
    starId,
    planId,
    token,
    vehicleId,
    category,
  }: Pick<CardPayment, 'starId' | 'planId' | 'vehicleId' | 'category'> & {
    token: string | null;
  }): Promise<PaymentResult> {
    const ad = `${category}/${vehicleId}`;
    if (this.unconfirmed.has(ad)) {
      const settled = await this.settleUnconfirmed(ad, category, vehicleId, token);
      if (settled) return settled;
    }
    const coupon = this.getCouponValue()?.coupon;
    const reading = await this.service.pay(
      {
        holderName: this.getTitularCardName(),
        cardNumber: this.getCreditCard() ?? '',
        cardExpiration: expiryText(this.getExpireDateCardMonth(), this.getExpireDateCardYear()),
        cardCVV: this.getCardCVV(),
        installments: this.getSelectedParcel()?.installments ?? 1,
        coupon: typeof coupon === 'string' ? coupon : null,
        planId,
        starId,
        vehicleId,
        category,
      },
      token,
    );
    if (reading === null) {
      this.clearCard();
      return { kind: 'offline' };
    }
    if (reading.kind !== 'unknown') {
      this.clearCard();
      return reading;
    }
    this.unconfirmed.add(ad);
    return (await this.settleUnconfirmed(ad, category, vehicleId, token)) ?? { kind: 'unconfirmed' };
  }

  /**
   * Asks the seller's ads whether an unconfirmed payment was charged: paid ends the payment as approved,
   * unpaid lets it be sent again (undefined), and while that is not known it stays unconfirmed.
   */
  private async settleUnconfirmed(
    ad: string,
    category: string,
    vehicleId: number,
    token: string | null,
  ): Promise<PaymentResult | undefined> {
    const paid = await this.paidCheck(category, vehicleId, token);
    if (paid === null) return { kind: 'unconfirmed' };
    this.unconfirmed.delete(ad);
    if (!paid) return undefined;
    this.clearCard();
    return { kind: 'approved', message: null };
  }

  /** The card number, holder and security code forgotten, with their flags. */
  clearCard(): void {
    for (const field of this.creditCardFields()) field.clear();
    this.creditCardValidity.fill(false);
  }

  /**
   * The wizard closed: nothing of this payment goes into the next one, neither the card nor the plans,
   * the chosen plan, the coupon, its amounts and the instalments. The expiry chosen and the terms stay,
   * and so does what is known of an unconfirmed payment.
   */
  clear(): void {
    this.clearCard();
    this.plansLoad += 1;
    this._plans.clear();
    this._plansFailed.next(false);
    this._selectedPlan.clear();
    this._couponInserted.next('');
    this._couponValue.clear();
    this._couponIsInvalid.next(false);
    this._couponUnchecked.next(false);
    this._parcels.next([]);
    this._selectedParcel.clear();
    this._totalToPay.clear();
    this._discount.clear();
  }

  /** A user signed out: nothing of the payment stays. */
  logout(): void {
    this.clear();
    this.unconfirmed.clear();
    this._token.clear();
    this._termsAccepted.add(false);
    this._expireDateCardYear.clear();
    this._expireDateCardMonth.clear();
    this._expireDateIsValide.add(false);
    this._vehiclePaymentModel.clear();
  }
}
