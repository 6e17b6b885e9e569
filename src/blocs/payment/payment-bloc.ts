import { Subject, type Observable } from 'rxjs';
import type { PaymentInstallment, PaymentPlansModel, VehiclePaymentModel } from '../../models/payment-plans-model';
import type { HttpAnswer } from '../../services/http-service';
import { resetOnLogout } from '../../services/logout-reset';
import { PaymentService, type CouponAnswer } from '../../services/payment/payment-service';
import { ValueSubject } from '../../utils/value-subject';
import { watchFieldStatus, type FieldEvent } from '../../validators/field';
import { withCommonValidators } from '../../validators/common-validators';
import { InputField } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';
import {
  currencyPattern,
  decimalOf,
  expiryIsValid,
  expiryText,
  getMonthFromString,
  instalmentOptions,
  paymentCategory,
} from './payment-rules';

export const REQUIRED_FIELD = '* Campo obrigatório';
export const EXPIRY_INVALID = '* Data de expiração inválida';
export const TERMS_REQUIRED = 'É necessario aceitar este campo para continuar.';

const Validated = withUserValidators(withCommonValidators(class {}));

// Only the message: a request's failure carries its address and headers, and with them the session.
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isEmpty = (value: string | null | undefined) => value === undefined || value === null || value === '';

/**
 * The plan payment of one ad, for the whole app: the plans offered, the chosen plan, the coupon and its
 * amounts, the instalments, the terms and the card. The card number, holder and security code live for
 * one payment only: they are forgotten once a payment request has ended and when the wizard closes.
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
  private readonly _cardCleared = new Subject<void>();

  constructor(service: PaymentService = new PaymentService()) {
    super();
    this.service = service;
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
  /** Fires when the card number, holder and security code were forgotten: the card form empties its fields. */
  readonly cardCleared: Observable<void> = this._cardCleared.asObservable();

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

  readonly currencyPattern = currencyPattern;
  readonly getMonthFromString = getMonthFromString;

  /**
   * Loads the plans of the ad and publishes them. Offline, or for an answer that cannot be read, nothing is
   * published and the list stays as it was.
   */
  async loadPlans(vehicleId: number): Promise<void> {
    let plans: PaymentPlansModel[] | null;
    try {
      plans = await this.service.loadPlans(this.getToken(), vehicleId, this.getCategory());
    } catch (error) {
      console.debug('Planos não lidos:', messageOf(error));
      return;
    }
    if (plans !== null) this.changePlans(plans);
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
   * Sends the typed coupon and applies the answer. A refusal only raises the refused flag, and an answer
   * with no amount counts as one; an amount that cannot be read, a failed request or no connection change
   * nothing.
   */
  async sendSelectedPlanToAPI(token: string | null): Promise<void> {
    let answer: true | CouponAnswer | null;
    try {
      answer = await this.service.sentSelectedPlanToAPI(this.getCouponInserted(), token, this.getCategory());
    } catch (error) {
      console.debug('Cupom não verificado:', messageOf(error));
      return;
    }
    if (answer === null) return;
    if (answer === true) {
      this.changeCouponIsInvalid(true);
      return;
    }
    const hasPercentage = answer.coupon_percentage !== undefined && answer.coupon_percentage !== null;
    const hasAmount = answer.coupon_value !== undefined && answer.coupon_value !== null;
    if (!hasPercentage && !hasAmount) {
      this.changeCouponIsInvalid(true);
      return;
    }
    const percentage = hasPercentage ? decimalOf(answer.coupon_percentage) : undefined;
    const amount = hasPercentage ? undefined : decimalOf(answer.coupon_value);
    if (percentage === undefined && amount === undefined) return;
    const value = this.planValue();
    const discount = percentage !== undefined ? (value * percentage) / 100 : amount!;
    this.changeCouponIsInvalid(false);
    this.changeCouponValue(answer);
    if (percentage !== undefined) this.calculateParcels({ porcentage: percentage });
    else this.calculateParcels({ discount });
    this.changeDiscount(discount);
    this.changeTotalToPay(Math.max(0, value - discount));
  }

  /** The coupon taken back: no answer, the refused flag up, the plan's own total and options. */
  clearCoupon(): void {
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
   * Sends the card payment and gives back the answer whatever its status; null offline (the toast has been
   * shown), and it rejects when the request got no answer. Once the request has ended, the card is forgotten.
   */
  async realizePayment(
    starId: number | null,
    planId: number | null,
    token: string | null,
    vehicleId: number,
    category: string,
  ): Promise<HttpAnswer | null> {
    const coupon = this.getCouponValue()?.coupon;
    try {
      return await this.service.realizePayment(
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
    } finally {
      this.clearCard();
    }
  }

  /** The card number, holder and security code forgotten, with their flags. */
  clearCard(): void {
    for (const field of this.creditCardFields()) field.clear();
    this.creditCardValidity.fill(false);
    this._cardCleared.next();
  }

  /** The wizard closed: nothing of the card stays. */
  clear(): void {
    this.clearCard();
  }

  /** A user signed out: nothing of the payment stays. */
  logout(): void {
    this.clearCard();
    this._token.clear();
    this._plans.clear();
    this._selectedPlan.clear();
    this._couponInserted.next('');
    this._couponValue.clear();
    this._couponIsInvalid.next(false);
    this._parcels.next([]);
    this._selectedParcel.clear();
    this._totalToPay.clear();
    this._discount.clear();
    this._termsAccepted.add(false);
    this._expireDateCardYear.clear();
    this._expireDateCardMonth.clear();
    this._expireDateIsValide.add(false);
    this._vehiclePaymentModel.clear();
  }
}
