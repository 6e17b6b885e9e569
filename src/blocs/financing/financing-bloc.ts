import { combineLatest, map, type Observable } from 'rxjs';
import type { CardAdModel } from '../../models/card-ad-model';
import { Condicoes, Credere, CredereResponse, type CredereModel } from '../../models/credere-model';
import { FinancingRepository } from '../../repositories/financing-repository';
import { FinancingService } from '../../services/financing/financing-service';
import { isUnknownOutcome } from '../../services/write-outcome';
import { ValueSubject } from '../../utils/value-subject';
import { FinancingValidators, type FieldState, type FieldStateValidator } from '../../validators/financing-validators';
import { FinancingBlocState, FinancingState, type ButtonState } from './financing-bloc-state';
import { simulationForm } from './simulation-form';

type Text = string | null;

export const ENTRY_TOO_LOW = 'O valor de entrada não pode ser menor que 20% do valor total do veículo';
export const ENTRY_TOO_HIGH = 'O valor de entrada não pode ser maior que 90% do valor total do veículo';

/** What a simulation came to: pre-approved, refused or failed, or sent without an answer. */
export type SimulationOutcome = 'approved' | 'refused' | 'unconfirmed';

const MIN_PERCENT = 20;
const MAX_PERCENT = 90;

const offersOf = (condicoes: Condicoes[]) => new Credere({ response: new CredereResponse({ condicoes }) });

/** The failure's own description, as the down-payment field shows it. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The financing simulation of one ad: the buyer's data, the price, down payment and financed amount,
 * the slider's percentage, the partner's instalment options and the chosen one. One for the whole app,
 * kept from one simulation to the next.
 */
export class FinancingBloc {
  readonly validateRequired: FieldStateValidator = FinancingValidators.validateRequired;
  readonly validateCpf: FieldStateValidator = FinancingValidators.validateCpf;
  readonly validateEmail: FieldStateValidator = FinancingValidators.validateEmail;
  readonly validatePhone: FieldStateValidator = FinancingValidators.validatePhone;
  readonly validateBirthDate: FieldStateValidator = FinancingValidators.validateBirthDate;

  vehicle: CardAdModel | null = null;
  private running: Promise<SimulationOutcome> | null = null;
  /** The first approved condition of each percentage of the last approved answer. */
  approvedConditions: Credere | null = null;
  /** Every condition of the last approved answer. */
  conditions: Condicoes[] = [];

  private readonly _name = new ValueSubject<Text>();
  private readonly _cpf = new ValueSubject<Text>();
  private readonly _email = new ValueSubject<Text>();
  private readonly _phone = new ValueSubject<Text>();
  private readonly _birthDate = new ValueSubject<Text>();
  private readonly _termsAccepted = new ValueSubject<boolean | null>();
  private readonly _entryText = new ValueSubject<Text>();
  private readonly _sliderValue = new ValueSubject<number>(20.0);
  private readonly _vehiclePrice = new ValueSubject<number | null>(0.0);
  private readonly _vehicleFinancingPrice = new ValueSubject<number | null>();
  private readonly _entryValue = new ValueSubject<number | null>();
  private readonly _error = new ValueSubject<string>('');
  private readonly _state = new ValueSubject<FinancingBlocState>(new FinancingBlocState(FinancingState.idle));
  private readonly _loading = new ValueSubject<boolean>(false);
  private readonly _credere = new ValueSubject<Credere | null>();
  private readonly _installmentValue = new ValueSubject<number | null>();
  private readonly _installmentsNumber = new ValueSubject<number | null>();

  // Built once, so a bound screen keeps one subscription over its life.
  readonly outName = this.fieldState(this._name, this.validateRequired);
  readonly outCpf = this.fieldState(this._cpf, this.validateCpf);
  readonly outEmail = this.fieldState(this._email, this.validateEmail);
  readonly outPhone = this.fieldState(this._phone, this.validatePhone);
  readonly outBirthDate = this.fieldState(this._birthDate, this.validateBirthDate);
  readonly ouButton: Observable<ButtonState> = combineLatest([
    this._state.stream,
    this.outName,
    this.outCpf,
    this.outEmail,
    this.outPhone,
    this.outBirthDate,
  ]).pipe(map(([, ...fields]) => ({ enabled: fields.every((field) => field.message === null), loading: false })));

  readonly outTermsAccepted = this._termsAccepted.stream;
  readonly outSliderValue = this._sliderValue.stream;
  readonly outVehiclePrice = this._vehiclePrice.stream;
  readonly outVehicleFinancingPrice = this._vehicleFinancingPrice.stream;
  readonly outEntryValue = this._entryValue.stream;
  readonly outError = this._error.stream;
  readonly outState = this._state.stream;
  readonly outLoading = this._loading.stream;
  readonly outCredere = this._credere.stream;
  readonly outInstallmentValue = this._installmentValue.stream;
  readonly outInstallmentsNumber = this._installmentsNumber.stream;

  private fieldState(subject: ValueSubject<Text>, validator: FieldStateValidator): Observable<FieldState> {
    return combineLatest([subject.stream.pipe(validator), this._state.stream]).pipe(
      map(([field]) => ({ ...field, touched: true })),
    );
  }

  changeName = (value: Text): void => this._name.next(value);
  changeCpf = (value: Text): void => this._cpf.next(value);
  changeEmail = (value: Text): void => this._email.next(value);
  changePhone = (value: Text): void => this._phone.next(value);
  changeBirthDate = (value: Text): void => this._birthDate.next(value);
  changeTermsAccepted = (value: boolean | null): void => this._termsAccepted.next(value);
  changeEntryText = (value: Text): void => this._entryText.next(value);
  changeSliderValue = (value: number): void => this._sliderValue.next(value);
  changeVehiclePrice = (value: number | null): void => this._vehiclePrice.next(value);
  changeVehicleFinancingPrice = (value: number | null): void => this._vehicleFinancingPrice.next(value);
  changeEntryValue = (value: number | null): void => this._entryValue.next(value);
  changeCredere = (value: Credere | null): void => this._credere.next(value);
  changeInstallmentValue = (value: number | null): void => this._installmentValue.next(value);
  changeInstallmentsNumber = (value: number | null): void => this._installmentsNumber.next(value);

  get name(): Text {
    return this._name.value ?? null;
  }
  get cpf(): Text {
    return this._cpf.value ?? null;
  }
  get email(): Text {
    return this._email.value ?? null;
  }
  get phone(): Text {
    return this._phone.value ?? null;
  }
  get birthDate(): Text {
    return this._birthDate.value ?? null;
  }
  get termsAccepted(): boolean | null {
    return this._termsAccepted.value ?? null;
  }
  get entryText(): Text {
    return this._entryText.value ?? null;
  }
  get sliderValue(): number {
    return this._sliderValue.value ?? 20.0;
  }
  get vehiclePrice(): number | null {
    return this._vehiclePrice.value ?? null;
  }
  get vehicleFinancingPrice(): number | null {
    return this._vehicleFinancingPrice.value ?? null;
  }
  get entryValue(): number | null {
    return this._entryValue.value ?? null;
  }
  get error(): string {
    return this._error.value ?? '';
  }
  get loading(): boolean {
    return this._loading.value ?? false;
  }
  get credere(): Credere | null {
    return this._credere.value ?? null;
  }
  get installmentValue(): number | null {
    return this._installmentValue.value ?? null;
  }
  get installmentsNumber(): number | null {
    return this._installmentsNumber.value ?? null;
  }

  /** The ad's price (null without one), then the ad itself. */
  updateVehicle(ad: CardAdModel | null): void {
    this._vehiclePrice.next(ad?.price ?? null);
    this.vehicle = ad;
  }

  /** Down payment and financed amount at the slider's percentage; without a price, nothing changes. */
  calculatingFinancingVehicle(): void {
    const price = this.vehiclePrice;
    if (price === null) return;
    const entry = (price * this.sliderValue) / 100;
    this._entryValue.next(entry);
    this._vehicleFinancingPrice.next(price - entry);
  }

  /**
   * A typed down payment ("9.198,00"): between 20 % and 90 % of the price, both included, it sets the
   * percentage and the financed amount; outside, only the error text. An erased field reads as 0.
   */
  entryFinancing(text: string | null | undefined): void {
    const price = this.vehiclePrice;
    if (price === null) return;
    const digits = Number((text ?? '').replace(/[.,]/g, ''));
    const amount = Number.isFinite(digits) ? digits / 100 : 0;
    if ((price * MIN_PERCENT) / 100 > amount) {
      this._error.next(ENTRY_TOO_LOW);
    } else if (amount > (price * MAX_PERCENT) / 100) {
      this._error.next(ENTRY_TOO_HIGH);
    } else {
      this._error.next('');
      this._sliderValue.next((amount * 100) / price);
      this._vehicleFinancingPrice.next(price - amount);
    }
  }

  /** Shows the last answer's offers at the percentage, when it has any. */
  getPercentValue(percent: number): void {
    if (this.conditions.length === 0) return;
    const known = this.approvedConditions?.response?.condicoes ?? [];
    if (!known.some((condition) => condition.porcentagem === percent)) return;
    this._credere.next(offersOf(this.conditions.filter((c) => c.porcentagem === percent && c.aprovado === true)));
  }

  /** True when the partner pre-approved the simulation; false for a refusal, no offer or a failure. */
  async simulateFinacing(): Promise<boolean> {
    return (await this.simulate()) === 'approved';
  }

  /**
   * The simulation, told as approved, refused (a refusal or a failure) or unconfirmed: the request went out
   * and no answer came, so neither is known; the options and the error text then stay as they were, for
   * the buyer to simulate again. One at a time: a call while one runs shares its outcome.
   */
  simulate(): Promise<SimulationOutcome> {
    this.running ??= this.simulateOnce().finally(() => (this.running = null));
    return this.running;
  }

  private async simulateOnce(): Promise<SimulationOutcome> {
    this._loading.next(true);
    this._error.next('');
    try {
      const form = simulationForm(
        this.vehicle,
        { name: this.name, email: this.email, phone: this.phone, birthDate: this.birthDate, cpf: this.cpf },
        this.vehicleFinancingPrice,
      );
      const repository = new FinancingRepository(new FinancingService());
      const answer = await repository.simulateFinancingCredere(form);
      if (answer === null) throw new Error('O simulador não deu resposta');
      let result: SimulationOutcome = 'refused';
      if (answer.credere !== null) {
        const list = answer.credere.response?.condicoes;
        if (!list) throw new Error('Resposta do simulador sem condições');
        const [first] = list;
        if (first !== undefined) {
          // Only the first condition decides.
          if (first.aprovado === true) {
            this.organizeParcels(answer);
            this.conditions = list;
            result = 'approved';
          } else {
            this._credere.next(null);
          }
        }
      }
      this._loading.next(false);
      return result;
    } catch (error) {
      console.debug(`Exception occured: ${describe(error)}`);
      this._loading.next(false);
      if (isUnknownOutcome(error)) return 'unconfirmed';
      this._credere.next(null);
      this._error.next(describe(error));
      return 'refused';
    }
  }

  /**
   * Per instalment count, in the order the counts first appear, the approved condition with the lowest
   * percentage; and, per percentage, the first approved condition. Approved conditions without a count
   * or a percentage are no option.
   */
  organizeParcels(model: CredereModel): void {
    const list = model.credere?.response?.condicoes ?? [];
    const usable = (c: Condicoes) => c.aprovado === true && c.numeroParcelas !== null && c.porcentagem !== null;
    const options: Condicoes[] = [];
    for (const condition of list) {
      const count = condition.numeroParcelas;
      if (count === null || options.some((o) => o.numeroParcelas === count)) continue;
      const approved = list
        .filter((c) => usable(c) && c.numeroParcelas === count)
        .sort((a, b) => (a.porcentagem ?? 0) - (b.porcentagem ?? 0));
      if (approved[0]) options.push(approved[0]);
    }
    this._credere.next(offersOf(options));
    const byPercent: Condicoes[] = [];
    for (const condition of list) {
      if (usable(condition) && !byPercent.some((c) => c.porcentagem === condition.porcentagem))
        byPercent.push(condition);
    }
    this.approvedConditions = offersOf(byPercent);
  }
}
