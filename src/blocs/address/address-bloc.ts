import { map, type Observable } from 'rxjs';
import { NameStateAbbrevSlug } from '../../helpers/name-state-abbrev-slug';
import { CEP } from '../../models/cep';
import { parseJsonTree, orderedEntries } from '../../models/ordered-json';
import type { AddressModel } from '../../models/user-model';
import { City, UF } from '../../models/vehicle-model';
import { AddressService } from '../../services/address/address-service';
import { describeError } from '../../services/http-error-log';
import { resetOnLogout } from '../../services/logout-reset';
import { CommonValidators } from '../../validators/common-validators';
import { FieldEvent, fieldValidator, watchFieldStatus, type FieldValidator } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { ValueSubject } from '../../utils/value-subject';

type Text = string | null;

/** One state or city of the web API's lists: its name as the web API spells it, to its id. */
export type PlaceEntry = Readonly<Record<string, number>>;

export const ZIPCODE_INVALID = '* Digite um CEP válido';
/** Under the postal code when the service has no address for it. */
export const ZIPCODE_UNKNOWN = '* CEP não encontrado';
/** Under the postal code when the service could not be asked, or gave no answer that reads. */
export const ZIPCODE_LOOKUP_FAILED = '* Não foi possível consultar o CEP. Preencha o endereço.';

/**
 * Eight digits, as the field writes them or as the web API stores them ("32389-040"): the digits count,
 * the hyphen does not.
 */
export function isZipcode(text: string): boolean {
  return /^\d{5}-?\d{3}$/.test(text);
}

const zipcodeRule: FieldValidator<Text, string> = fieldValidator((input: Text) => {
  if (input === null) return [];
  return isZipcode(input) ? [FieldEvent.value(input)] : [FieldEvent.error(ZIPCODE_INVALID)];
});

/** What the postal-code service said of a code: its address, that it has none, or nothing that reads. */
type LookupAnswer = { kind: 'found'; cep: CEP } | { kind: 'unknown' } | { kind: 'failed' };

const CEP_KEYS = ['logradouro', 'complemento', 'bairro', 'localidade', 'uf'] as const;

/**
 * Only a 2xx whose body is a JSON object is the service's answer; one that says "erro", names none of the
 * address keys, or places the code in no Brazilian state is a code it does not know.
 */
function readLookup(status: number, text: string): LookupAnswer {
  if (status < 200 || status >= 300) return { kind: 'failed' };
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    return { kind: 'failed' };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { kind: 'failed' };
  const map = json as Record<string, unknown>;
  const said = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 'false';
  if (said(map.erro) || CEP_KEYS.every((key) => map[key] === undefined || map[key] === null)) {
    return { kind: 'unknown' };
  }
  let cep: CEP;
  try {
    cep = CEP.fromJson(map);
  } catch {
    return { kind: 'failed' };
  }
  if (cep.uf !== null && NameStateAbbrevSlug.nameFromAbbrev(cep.uf.toUpperCase()) === undefined) {
    return { kind: 'unknown' };
  }
  return { kind: 'found', cep };
}

/** The texts of the street, complement and neighbourhood fields, which a lookup fills. */
export interface AddressTexts {
  setAddress(text: string): void;
  setComplement(text: string): void;
  setNeighborhood(text: string): void;
}

export function placeName(entry: PlaceEntry): string {
  return Object.keys(entry)[0] ?? '';
}

function firstId(list: readonly PlaceEntry[] | undefined, name: string): number | undefined {
  return list?.find((entry) => placeName(entry) === name)?.[name];
}

/**
 * A name-to-id answer in the order of its text; an empty list stands for an empty map. An answer that is
 * not such an object is reported and gives nothing; an entry whose id is no integer is skipped.
 */
function readPlaces(text: unknown, what: string): PlaceEntry[] | undefined {
  try {
    const tree = parseJsonTree(typeof text === 'string' ? text : '');
    if (tree.type === 'array' && tree.children?.length === 0) return [];
    const list: PlaceEntry[] = [];
    for (const [name, id] of orderedEntries(tree)) {
      if (typeof id === 'number' && Number.isInteger(id)) list.push({ [name]: id });
      else console.debug(`The ${what} list holds an entry that does not read: ${name}`);
    }
    return list;
  } catch (error) {
    console.debug(`The ${what} list does not read: ${describeError(error)}`);
    return undefined;
  }
}

function stateJson(state: UF) {
  return { id: state.id, abbrev: state.abbrev, name: state.name, slug: state.slug, order: state.order };
}

/**
 * The postal address of the profile being edited, one for the whole app, with the state and city lists
 * of the web API and the lookup of the postal-code service.
 */
export class AddressBloc {
  private token = '';
  private readonly _zipcode = new InputField<Text>();
  private readonly _address = new InputField<Text>();
  private readonly _addressNumber = new InputField<Text>();
  private readonly _complement = new ValueSubject<Text>();
  private readonly _neighborhood = new InputField<Text>();
  private readonly _state = new ValueSubject<UF | null>();
  private readonly _city = new ValueSubject<City | null>();
  private readonly _isLoadingCities = new ValueSubject<boolean | null>();
  private readonly _states = new ValueSubject<PlaceEntry[]>();
  private readonly _cities = new ValueSubject<PlaceEntry[]>();
  private readonly _zipcodeLookup = new ValueSubject<string | null>(null);
  /** Moves on at each lookup and each cities load: only the newest one writes. */
  private lookupGeneration = 0;
  private citiesGeneration = 0;
  /** The complement the last lookup wrote, so that a failed one takes away only that. */
  private filledComplement: string | null = null;

  readonly zipcode: Observable<FieldEvent<string>> = this._zipcode.validated(zipcodeRule);
  readonly address: Observable<FieldEvent<string>> = this._address.validated(CommonValidators.validateRequired);
  readonly addressNumber: Observable<FieldEvent<string>> = this._addressNumber.validated(
    CommonValidators.validateRequired,
  );
  readonly complement: Observable<Text> = this._complement.stream;
  readonly neighborhood: Observable<FieldEvent<string>> = this._neighborhood.validated(
    CommonValidators.validateRequired,
  );
  readonly state: Observable<UF | null> = this._state.stream;
  readonly city: Observable<City | null> = this._city.stream;
  readonly isLoadingCities: Observable<boolean | null> = this._isLoadingCities.stream;
  readonly states: Observable<PlaceEntry[]> = this._states.stream;
  readonly cities: Observable<PlaceEntry[]> = this._cities.stream;
  /** What the last lookup has to say of the postal code (a code not found, a failed lookup), or none. */
  readonly zipcodeLookup: Observable<string | null> = this._zipcodeLookup.stream;

  /** Postal code, street, number, complement, neighbourhood, state and city; no screen reads it. */
  readonly formStatus: boolean[];

  constructor(private readonly service: AddressService = new AddressService()) {
    const value = <T>(stream: Observable<T>) => stream.pipe(map((item) => FieldEvent.value(item)));
    this.formStatus = watchFieldStatus([
      this.zipcode,
      this.address,
      this.addressNumber,
      value(this.complement),
      this.neighborhood,
      value(this.state),
      value(this.city),
    ]);
    resetOnLogout(() => this.logout());
  }

  /** A new code: what a lookup said of the former one no longer holds. */
  changeZipcode = (value: Text): void => {
    this._zipcodeLookup.next(null);
    this._zipcode.add(value);
  };
  changeAddress = (value: Text): void => this._address.add(value);
  changeAddressNumber = (value: Text): void => this._addressNumber.add(value);
  changeComplement = (value: Text): void => this._complement.next(value);
  changeNeighborhood = (value: Text): void => this._neighborhood.add(value);
  changeState = (value: UF | null): void => this._state.next(value);
  changeCity = (value: City | null): void => this._city.next(value);
  changeIsLoadingCities = (value: boolean | null): void => this._isLoadingCities.next(value);
  changeStates = (value: PlaceEntry[]): void => this._states.next(value);
  changeCities = (value: PlaceEntry[]): void => this._cities.next(value);

  getZipcode = (): Text => held(this._zipcode.value, 'postal code');
  getAddress = (): Text => held(this._address.value, 'street');
  getAddressNumber = (): Text => held(this._addressNumber.value, 'number');
  getComplement = (): Text => held(this._complement.value, 'complement');
  getNeighborhood = (): Text => held(this._neighborhood.value, 'neighbourhood');
  getAddressState = (): UF | null => held(this._state.value, 'state');
  getAddressCity = (): City | null => held(this._city.value, 'city');
  getStates = (): PlaceEntry[] => held(this._states.value, 'state list');
  getCities = (): PlaceEntry[] => held(this._cities.value, 'city list');

  /**
   * The form's subjects from the embedding screen's address, absent values included. The cities held from
   * an earlier visit are dropped: they may be another state's. With a state, its cities load.
   */
  preload(address: AddressModel | null | undefined): Promise<void> {
    this._address.add(address?.address ?? null);
    this._complement.next(address?.complement ?? null);
    this._neighborhood.add(address?.neighborhood ?? null);
    this._city.next(address?.city ?? null);
    this._state.next(address?.state ?? null);
    this.changeZipcode(address?.zipcode ?? null);
    this.changeAddressNumber(address?.addressNumber ?? null);
    this.filledComplement = null;
    this.citiesGeneration += 1;
    this._cities.clear();
    this._isLoadingCities.next(false);
    return address?.state?.id != null ? this.loadCities().then(() => undefined) : Promise.resolve();
  }

  /** The states of the web API, in the answer's order; offline or refused, the list stays as it was. */
  async loadStates(token: string | null | undefined): Promise<void> {
    this.token = token ?? '';
    const response = await this.service.states(this.token);
    if (!response) return;
    const list = readPlaces(response.data, 'state');
    if (list) this.changeStates(list);
  }

  /**
   * The chosen state's cities; true once they are published. The loading flag ends with the newest load,
   * however it ends.
   */
  async loadCities(): Promise<boolean> {
    const generation = ++this.citiesGeneration;
    this.changeIsLoadingCities(true);
    try {
      const stateId = this._state.value?.id ?? null;
      const response = await this.service.cities(this.token, stateId);
      if (!response || generation !== this.citiesGeneration) return false;
      const list = readPlaces(response.data, 'city');
      if (!list) return false;
      this.changeCities(list);
      return true;
    } finally {
      if (generation === this.citiesGeneration) this.changeIsLoadingCities(false);
    }
  }

  /**
   * Asks the postal-code service for the code (its 8 digits, nothing else enters the address) and fills
   * the form from the answer. A code the service does not know, or a lookup that fails, says so under the
   * field and takes away the street, neighbourhood, state and city of the former code (and the complement
   * its lookup wrote): they would be saved beside a code they do not belong to.
   */
  async lookupZipcode(digits: string, texts: AddressTexts, token: string | null | undefined): Promise<void> {
    if (!/^\d{8}$/.test(digits)) return;
    const generation = ++this.lookupGeneration;
    const current = () => generation === this.lookupGeneration;
    let answer: LookupAnswer;
    try {
      const reply = await this.service.lookUpPostalCode(digits);
      answer = readLookup(reply.status, typeof reply.data === 'string' ? reply.data : '');
    } catch (error) {
      console.debug(`The postal code was not looked up: ${describeError(error)}`);
      answer = { kind: 'failed' };
    }
    if (!current()) return;
    if (answer.kind === 'found') {
      await this.updateAddressInfo(answer.cep, texts, token, current);
      return;
    }
    this.dropFormerAddress(texts);
    this._zipcodeLookup.next(answer.kind === 'unknown' ? ZIPCODE_UNKNOWN : ZIPCODE_LOOKUP_FAILED);
  }

  /**
   * The fill of a lookup's answer; `current` stops it once a newer lookup has started. Street, complement
   * and neighbourhood take the answer's texts (an absent one as empty); the state and city take the
   * answer's when the web API's lists have them, else none: never the former code's.
   */
  async updateAddressInfo(
    cep: CEP,
    texts: AddressTexts,
    token: string | null | undefined,
    current: () => boolean = () => true,
  ): Promise<void> {
    try {
      await this.loadStates(token);
    } catch (error) {
      // The list held, if any, still places the state.
      console.debug(`The states were not reloaded for the postal code: ${describeError(error)}`);
    }
    if (!current()) return;
    const street = cep.logradouro ?? '';
    const complement = cep.complemento ?? '';
    const district = cep.bairro ?? '';
    texts.setAddress(street);
    texts.setComplement(complement);
    texts.setNeighborhood(district);
    this.changeAddress(street);
    this.changeComplement(complement);
    this.changeNeighborhood(district);
    this.filledComplement = complement;
    const abbrev = cep.uf?.toUpperCase() ?? null;
    const stateName = abbrev === null ? undefined : NameStateAbbrevSlug.nameFromAbbrev(abbrev);
    const stateId = stateName === undefined ? undefined : firstId(this._states.value, stateName);
    if (abbrev === null || stateName === undefined || stateId === undefined) {
      this.dropPlace();
      return;
    }
    const state = UF.fromJson({
      id: stateId,
      abbrev,
      name: stateName,
      slug: NameStateAbbrevSlug.slug(stateName),
      order: 0,
    });
    this.changeState(state);
    this.changeCity(null);
    let loaded = false;
    try {
      loaded = await this.loadCities();
    } catch (error) {
      console.debug(`The cities were not loaded for the postal code: ${describeError(error)}`);
    }
    if (!current() || !loaded || cep.localidade === null) return;
    const cityId = firstId(this._cities.value, cep.localidade);
    if (cityId !== undefined) this.changeCity(this.cityRecord(cityId, cep.localidade, state));
  }

  /** What belonged to the former code goes: street, neighbourhood, state, city, and a looked-up complement. */
  private dropFormerAddress(texts: AddressTexts): void {
    // A field that holds nothing stays as it is: there is nothing of the former code to take away.
    if (this._address.value) {
      texts.setAddress('');
      this.changeAddress('');
    }
    if (this._neighborhood.value) {
      texts.setNeighborhood('');
      this.changeNeighborhood('');
    }
    if (this.filledComplement !== null && this._complement.value === this.filledComplement) {
      texts.setComplement('');
      this.changeComplement('');
    }
    this.filledComplement = null;
    this.dropPlace();
  }

  /** No state, no city, and no city list of a former state to pick from. */
  private dropPlace(): void {
    this.changeState(null);
    this.changeCity(null);
    this.citiesGeneration += 1;
    this._cities.clear();
    this.changeIsLoadingCities(false);
  }

  /** A state picked by name; the city of the former state goes, and the new state's cities load. */
  chooseState(name: string): Promise<void> {
    this.changeState(
      UF.fromJson({
        id: firstId(this._states.value, name) ?? null,
        abbrev: NameStateAbbrevSlug.abbrevFromName(name) ?? null,
        name,
        slug: NameStateAbbrevSlug.slug(name),
        order: 0,
      }),
    );
    this.changeCity(null);
    return this.loadCities().then(
      () => undefined,
      (error: unknown) => console.debug(`The cities were not loaded: ${describeError(error)}`),
    );
  }

  /** A city picked by name, in the chosen state. */
  chooseCity(name: string): void {
    const state = this._state.value ?? null;
    this.changeCity(this.cityRecord(firstId(this._cities.value, name) ?? null, name, state));
  }

  private cityRecord(id: number | null, name: string, state: UF | null): City {
    return new City({
      id,
      stateId: state?.id ?? null,
      name,
      slug: NameStateAbbrevSlug.slug(name),
      order: 0,
      state: state ? UF.fromJson(stateJson(state)) : null,
    });
  }

  /** The former user's address goes with the session; the lists stay, they belong to nobody. */
  logout(): void {
    this.lookupGeneration += 1;
    this.filledComplement = null;
    this._zipcodeLookup.next(null);
    for (const field of [this._zipcode, this._address, this._addressNumber, this._neighborhood]) field.clear();
    for (const subject of [this._complement, this._state, this._city]) subject.clear();
    this.formStatus.fill(false);
  }
}

function held<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The address form holds no ${what}`);
  return value;
}
