/*
 * Holds five text inputs and publishes each as a stream of field events. A change method puts the
 * text into an input, four of the inputs pass it through a validator of the mixed-in base class,
 * and the fifth hands its events on unchecked. The constructor then watches the five streams
 * together and keeps one boolean for each.
 */
import type { Observable } from 'rxjs';
import { withCommonValidators } from '../../validators/common-validators';
import { watchFieldStatus, type FieldEvent } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { withUserValidators } from '../../validators/user-validators';

type Text = string | null;

const Validated = withUserValidators(withCommonValidators(class {}));

/** An earlier form of the simulation's personal data; registered, but no screen asks for it. */
export class SimulateFinancingBloc extends Validated {
  private readonly _name = new InputField<Text>();
  private readonly _email = new InputField<Text>();
  private readonly _cpf = new InputField<Text>();
  private readonly _phone = new InputField<Text>();
  private readonly _extra = new InputField<Text>('');

  /**
   * The initializers run in the order written, right after `super()`, so the inputs must stay
   * above the streams that read them.
   */
  readonly name: Observable<FieldEvent<string>> = this._name.validated(this.validateRequired);
  readonly email: Observable<FieldEvent<string>> = this._email.validated(this.validateEmail);
  readonly phone: Observable<FieldEvent<string>> = this._phone.validated(this.validatePhone);
  readonly cpf: Observable<FieldEvent<string>> = this._cpf.validated(this.validateCpf);
  readonly extra: Observable<FieldEvent<Text>> = this._extra.events;

  /** Name, e-mail, phone, CPF and the fifth field: true while the stream's last event was a value. */
  readonly formStatus: boolean[];

  constructor() {
    super();
    // Positions in `formStatus` follow this array, where phone comes before CPF although the
    // inputs are declared the other way round.
    this.formStatus = watchFieldStatus([this.name, this.email, this.phone, this.cpf, this.extra]);
  }

  changeName = (value: Text): void => this._name.add(value);
  changeEmail = (value: Text): void => this._email.add(value);
  changeCpf = (value: Text): void => this._cpf.add(value);
  changePhone = (value: Text): void => this._phone.add(value);
  changeExtra = (value: Text): void => this._extra.add(value);
}
