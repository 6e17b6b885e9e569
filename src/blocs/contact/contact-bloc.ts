import { map, type Observable } from 'rxjs';
import type { ContactsModel } from '../../models/user-model';
import { resetOnLogout } from '../../services/logout-reset';
import { FieldEvent, fieldValidator, watchFieldStatus, type FieldValidator } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { ValueSubject } from '../../utils/value-subject';

export const LANDLINE_INVALID = '* Digite um número de telefone válido';
export const MOBILE_INVALID = '* Digite um número válido';

/** Counted as typed, mask punctuation included: "(11) 2345-6" is the shortest that passes. */
const landlineRule: FieldValidator<string, string> = fieldValidator((input: string) => {
  if (input === '' || input.length >= 10) return [FieldEvent.value(input)];
  return [FieldEvent.error(LANDLINE_INVALID)];
});

/** An empty mobile, or the "0" the web API stores for none, is neither valid nor an error. */
const mobileRule: FieldValidator<string, string> = fieldValidator((input: string) => {
  if (input === '' || input === '0') return [];
  return input.length >= 11 ? [FieldEvent.value(input)] : [FieldEvent.error(MOBILE_INVALID)];
});

/**
 * The phones and contact choices of the profile being edited, one for the whole app: the personal and
 * the shop profile forms preload it from their contacts and read it back when they save.
 */
export class ContactBloc {
  private readonly _landline = new InputField<string>('');
  private readonly _others = new ValueSubject<string>('');
  private readonly _landline2 = new InputField<string>('');
  private readonly _landline3 = new InputField<string>('');
  private readonly _cellphone = new InputField<string>('');
  private readonly _hasWhatsapp = new InputField<number>(0);
  private readonly _canCall = new ValueSubject<number | null>();

  readonly landline: Observable<FieldEvent<string>> = this._landline.validated(landlineRule);
  readonly landline2: Observable<FieldEvent<string>> = this._landline2.validated(landlineRule);
  readonly landline3: Observable<FieldEvent<string>> = this._landline3.validated(landlineRule);
  readonly cellphone: Observable<FieldEvent<string>> = this._cellphone.validated(mobileRule);
  readonly others: Observable<string> = this._others.stream;
  readonly hasWhatsapp: Observable<number> = this._hasWhatsapp.events.pipe(
    map((event) => (FieldEvent.isValue(event) ? event.value : 0)),
  );
  readonly canCall: Observable<number | null> = this._canCall.stream;

  /** The landline, the mobile as typed and the WhatsApp choice; no screen reads it. */
  readonly formStatus: boolean[];

  constructor() {
    this.formStatus = watchFieldStatus([this.landline, this._cellphone.events, this._hasWhatsapp.events]);
    resetOnLogout(() => this.logout());
  }

  changeLandline = (value: string): void => this._landline.add(value);
  changeOthers = (value: string): void => this._others.next(value);
  changeLandline2 = (value: string): void => this._landline2.add(value);
  changeLandline3 = (value: string): void => this._landline3.add(value);
  changeCellphone = (value: string): void => this._cellphone.add(value);
  changeHasWhatsapp = (value: number): void => this._hasWhatsapp.add(value);
  changeCanCall = (value: number | null): void => this._canCall.next(value);

  getLandline = (): string => this._landline.value ?? '';
  getOthers = (): string => this._others.value ?? '';
  getLandline2 = (): string => this._landline2.value ?? '';
  getLandline3 = (): string => this._landline3.value ?? '';
  getCellphone = (): string => this._cellphone.value ?? '';
  getHasWhatsapp = (): number => this._hasWhatsapp.value ?? 0;
  /** Fails while no preload or choice ever set it; afterwards it may hold null (nothing stored). */
  getCanCall = (): number | null => {
    if (!this._canCall.hasValue) throw new Error('The contact form holds no call choice yet');
    return this._canCall.value ?? null;
  };

  /** Every subject from the given contacts; absent ones as empty texts, WhatsApp 0 and no call choice. */
  preload(contacts: ContactsModel | null | undefined): void {
    this.changeLandline(contacts?.landline ?? '');
    this.changeLandline2(contacts?.landline2 ?? '');
    this.changeLandline3(contacts?.landline3 ?? '');
    this.changeCellphone(contacts?.cellphone ?? '');
    this.changeHasWhatsapp(contacts?.hasWhatsapp ?? 0);
    this.changeOthers(contacts?.otherContactData ?? '');
    this.changeCanCall(contacts?.canCall ?? null);
  }

  /** The former user's phones go with the session. */
  logout(): void {
    for (const field of [this._landline, this._landline2, this._landline3, this._cellphone]) field.add('');
    this._others.next('');
    this._hasWhatsapp.add(0);
    this._canCall.clear();
  }
}
