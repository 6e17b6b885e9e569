/*
 * Holds the second step's draft in input fields, each paired with a read-only event stream for the
 * screen. Changes go in through the `change` functions, reach subscribers through the streams and
 * can be read at once through the getters. Ticking goes through one shared toggle, while a preload
 * replaces a whole selection.
 */
import type { Detail, Optional } from '../../models/vehicle-model';
import type { OptionalsDraft } from '../../services/create-ad/catalogue-sinks';
import { InputField } from '../../validators/input-field';

/** Step 2 of the ad being written: the ticked optionals and details, the remarks and the catalogues offered. */
export class OptionalsBloc implements OptionalsDraft {
  private readonly _selectedOptionals = new InputField<string[]>([]);
  private readonly _selectedDetails = new InputField<string[]>([]);
  private readonly _announcerObservations = new InputField<string | null>('');
  private readonly _detailList = new InputField<Detail[]>([]);
  private readonly _optionalList = new InputField<Optional[]>([]);
  private readonly _errorFromThisClass = new InputField<string | null>();

  readonly selectedOptionals = this._selectedOptionals.events;
  readonly selectedDetails = this._selectedDetails.events;
  readonly announcerObservations = this._announcerObservations.events;
  readonly detailList = this._detailList.events;
  readonly optionalList = this._optionalList.events;

  /** Ticks the name, or unticks it when it is ticked already. */
  changeSelectedOptionals = (name: string): void => this.toggle(this._selectedOptionals, name);
  changeSelectedDetails = (name: string): void => this.toggle(this._selectedDetails, name);
  changeAnnouncerObservations = (value: string | null): void => this._announcerObservations.add(value);
  _changeDetailList = (value: Detail[]): void => this._detailList.add(value);
  _changeOptionalList = (value: Optional[]): void => this._optionalList.add(value);
  /** The edit preload puts the names of an existing ad. */
  _changeSelectedOptionals = (value: string[]): void => this._selectedOptionals.add(value);
  _changeSelectedDetails = (value: string[]): void => this._selectedDetails.add(value);

  getSelectedOptionals = (): string[] => this._selectedOptionals.value ?? [];
  getSelectedDetails = (): string[] => this._selectedDetails.value ?? [];
  getOptionalList = (): Optional[] => this._optionalList.value ?? [];
  getDetailList = (): Detail[] => this._detailList.value ?? [];
  getErrorFromThisClass = (): string | null => this._errorFromThisClass.value ?? null;

  /**
   * Null is a valid remark and is returned as it is; just a field holding undefined makes this
   * throw.
   */
  getannouncerObservations(): string | null {
    if (this._announcerObservations.value === undefined) throw new Error('No observations are held');
    return this._announcerObservations.value;
  }

  /**
   * The names stay in ticking order: with A and B ticked, toggling A leaves B, and toggling A
   * again gives B, A.
   */
  private toggle(field: InputField<string[]>, name: string): void {
    const list = field.value ?? [];
    const at = list.indexOf(name);
    // Removes the first match, so a name that a preload put in twice needs two toggles to
    // disappear.
    if (at >= 0) list.splice(at, 1);
    else list.push(name);
    // Editing the array tells no one; this add is what publishes the change.
    field.add(list);
  }

  /**
   * Adds fresh lists instead of emptying the held ones, so a list read earlier keeps its names.
   * The remarks and the offered catalogues stay.
   */
  clearOptionsList(): void {
    this._selectedDetails.add([]);
    this._selectedOptionals.add([]);
  }
}
