/*
 * Loads the catalogues of the wizard's first step over HTTP and publishes each one into the
 * characteristics draft. Brands, models, versions and styles form a cascade: a loader reads the
 * selection above it from the draft, asks by its id, and ends its row's loading state whether it
 * succeeds or fails. Answers come as arrays of records or as name-to-id maps, and the two treat
 * emptiness differently: an empty array is published, an empty map is not. The draft is resolved
 * anew when a loader starts, so the service keeps no catalogue itself.
 */
import { VehicleTypes } from '../../helpers/vehicle-types';
import {
  Brand,
  Cylinder,
  DoorQuantity,
  Fuel,
  Mark,
  Material,
  Model,
  Potential,
  Quantity,
  Shifter,
  Style,
  Traction,
  Version,
  VehicleColor,
} from '../../models/vehicle-model';
import { ClientHttp, type RequestOptions } from '../client-http';
import { CrashlyticsService } from '../crashlytics-service';
import { Endpoints } from '../endpoints';
import { HttpService } from '../http-service';
import { jsonText, readNameMap, readRecordList } from './catalogue-answer';
import type { CharacteristicsDraft } from './catalogue-sinks';

type Token = string | null | undefined;

/** Every status below 500 is an answer; a redirect is not followed. */
const OPTIONS: RequestOptions = { validateStatus: (status) => status < 500, maxRedirects: 0, responseType: 'text' };

/** The category segment and the plural key the catalogues are asked by, for every type. */
function slugOf(type: VehicleTypes | null | undefined): string {
  // For example, 'moto' gives 'motos-e-quadriciclos'. A type without a segment throws, so no
  // address is built with undefined in it.
  const slug = VehicleTypes.categorySegment(type);
  if (slug === undefined) throw new Error(`No catalogue for the vehicle type ${String(type)}`);
  return slug;
}

/**
 * The plural key, such as 'cars' for 'car', goes into the /api/ paths; the segment above goes into
 * the web service ones.
 */
function keyOf(type: VehicleTypes | null | undefined): string {
  const key = VehicleTypes.typeName(type);
  if (key === undefined) throw new Error(`No catalogue for the vehicle type ${String(type)}`);
  return key;
}

/**
 * Fails both for no record and for a record whose id is null. An id of 0 passes, since only null
 * and undefined are refused.
 */
function idOf(record: { id: number | null } | null, what: string): number {
  if (record?.id === null || record?.id === undefined) throw new Error(`No ${what} is chosen`);
  return record.id;
}

/**
 * Turns a record class into the builder the name map reader expects: byName(Model) called with 41
 * and 'CG 160' gives a Model with that id and name.
 */
const byName =
  <T>(Type: new (init: { id: number | null; name: string }) => T) =>
  (id: number | null, name: string): T =>
    new Type({ id, name });

/** A cascade list's loading state, ended in every outcome of its loader. */
interface Loading {
  end: (draft: CharacteristicsDraft) => void;
}
/**
 * Ending passes true and an empty text after a failure too, so true means that loading is over,
 * not that a list arrived.
 */
const ends: Record<'brands' | 'models' | 'versions' | 'styles', Loading> = {
  brands: { end: (d) => d.changeLoadingBrands(true, '') },
  models: { end: (d) => d.changeLoadingModels(true, '') },
  versions: { end: (d) => d.changeLoadingVersions(true, '') },
  styles: { end: (d) => d.changeLoadingStyles(true, '') },
};

/** The catalogues of the wizard's first step; each loader publishes its list into the draft. */
export class CharacteristicsService {
  /** Taken from the locator when a loader starts. */
  characteristicsBloc: CharacteristicsDraft | null = null;

  /**
   * Without a resolver every loader rejects, because the default one has no draft to give.
   */
  constructor(
    readonly client: ClientHttp = new ClientHttp(HttpService.getService()),
    private readonly resolveDraft: () => Promise<CharacteristicsDraft> = () =>
      Promise.reject(new Error('No characteristics draft')),
  ) {}

  /**
   * A cascade loader gets here twice, once itself and once through guarded, so the resolver must
   * give the same draft both times for the list and the loading state to land together.
   */
  private async draft(): Promise<CharacteristicsDraft> {
    this.characteristicsBloc = await this.resolveDraft();
    return this.characteristicsBloc;
  }

  /** The JSON text of the answer, or null for a text body. Offline is a failure. */
  private async fetch(url: string): Promise<string | null> {
    // The body is asked for as text because parsing it into an object would move integer-like
    // names to the front and lose the order of the answer.
    const answer = await this.client.get<unknown>(url, { options: OPTIONS });
    if (answer === null) throw new Error('No answer: the device is offline');
    return jsonText(answer);
  }

  /** Catches, reports and ends the loading state; the failure is still the loader's outcome. */
  private async guarded(loading: Loading | null, run: (draft: CharacteristicsDraft) => Promise<void>): Promise<void> {
    // Resolved outside the try: without a draft there is no loading state to end, and the failure
    // goes straight to the caller.
    const draft = await this.draft();
    try {
      await run(draft);
    } catch (error) {
      // Not awaited, since logError catches its own failures. The error is passed a second time as
      // the source of the stack.
      void CrashlyticsService.logError(error, error, '');
      throw error;
    } finally {
      // Runs before the caller sees the outcome. The option loaders pass null because they have no
      // loading state.
      loading?.end(draft);
    }
  }

  /** A loader that cannot even build its request fails unreported, but its row stops loading. */
  private prepare<T>(draft: CharacteristicsDraft, loading: Loading, build: () => T): T {
    try {
      return build();
    } catch (error) {
      loading.end(draft);
      throw error;
    }
  }

  async loadBrands(token: Token, type: VehicleTypes): Promise<void> {
    const draft = await this.draft();
    const slug = this.prepare(draft, ends.brands, () => slugOf(type));
    // Set before the request, so the draft has its category name even when the brands fail to
    // load.
    draft.changeVehicleTypeName(slug);
    await this.guarded(ends.brands, async () => {
      // Only a text body is skipped; an empty array clears the brand list.
      const text = await this.fetch(Endpoints.createAdBrands(token, slug));
      if (text !== null) draft.changeBrandList(readRecordList(text, (json) => Brand.fromJson(json)));
    });
  }

  async loadModels(token: Token, type: VehicleTypes): Promise<void> {
    const draft = await this.draft();
    // Kept to compare by identity once the answer is in. For a car of brand 1 the request goes to
    // /api/cars/models/1.
    const brand = draft.getBrand();
    const url = this.prepare(draft, ends.models, () =>
      Endpoints.createAdModels(token, keyOf(type), idOf(brand, 'brand')),
    );
    await this.guarded(ends.models, async () => {
      const models = await this.nameMap(url, byName(Model));
      // An answer for a brand no longer chosen is dropped.
      if (models !== null && draft.getBrand() === brand) draft.changeModelList(models);
    });
  }

  async loadVersions(token: Token, type: VehicleTypes): Promise<void> {
    await this.belowModel(
      token,
      type,
      ends.versions,
      (t, k, id) => Endpoints.createAdVersions(t, k, id),
      byName(Version),
      (d, list) => d.changeVersionList(list),
    );
  }

  /** Styles are asked by the model, like versions. */
  async loadStyles(token: Token, type: VehicleTypes): Promise<void> {
    await this.belowModel(
      token,
      type,
      ends.styles,
      (t, k, id) => Endpoints.createAdStyles(t, k, id),
      byName(Style),
      (d, list) => d.changeStyleList(list),
    );
  }

  /**
   * The shared path of versions and styles: both are asked by the chosen model's id and differ
   * only in endpoint, record class and target list.
   */
  private async belowModel<T>(
    token: Token,
    type: VehicleTypes,
    loading: Loading,
    endpoint: (token: Token, key: string, modelId: number) => string,
    build: (id: number | null, name: string) => T,
    publish: (draft: CharacteristicsDraft, list: T[]) => void,
  ): Promise<void> {
    const draft = await this.draft();
    const model = draft.getModel();
    // A missing model or an unknown type ends the row's loading here, before any request is made.
    const url = this.prepare(draft, loading, () => endpoint(token, keyOf(type), idOf(model, 'model')));
    await this.guarded(loading, async () => {
      const list = await this.nameMap(url, build);
      // Compares the object, not the id, so choosing another model object meanwhile drops this
      // list.
      if (list !== null && draft.getModel() === model) publish(draft, list);
    });
  }

  /** A name map's records; null when there is nothing to publish (a text body, an empty map). */
  private async nameMap<T>(url: string, build: (id: number | null, name: string) => T): Promise<T[] | null> {
    const text = await this.fetch(url);
    if (text === null) return null;
    // One bad value throws and discards the whole map; no partial list is published.
    const list = readNameMap(text, build);
    return list.length > 0 ? list : null;
  }

  /**
   * Loads an array catalogue. It runs outside guarded, so failures go to the caller without a
   * report from this class, and an empty array is published as an empty list.
   */
  private async recordList<T>(
    url: string,
    reader: (json: unknown) => T,
    publish: (draft: CharacteristicsDraft, list: T[]) => void,
  ): Promise<void> {
    const draft = await this.draft();
    const text = await this.fetch(url);
    if (text !== null) publish(draft, readRecordList(text, reader));
  }

  /**
   * For a car the path ends in carros-e-utilitarios/combustiveis.
   */
  loadFuels(token: Token, type: VehicleTypes): Promise<void> {
    return this.recordList(
      Endpoints.createAdOption(token, slugOf(type), 'combustiveis'),
      (json) => Fuel.fromJson(json),
      (d, list) => d.changeFuelList(list),
    );
  }

  loadColors(token: Token, type: VehicleTypes): Promise<void> {
    return this.recordList(
      Endpoints.createAdOption(token, slugOf(type), 'cores'),
      (json) => VehicleColor.fromJson(json),
      (d, list) => d.changeColorList(list),
    );
  }

  /**
   * Motorcycles get an empty array here, which leaves the draft with an empty door list instead of
   * null.
   */
  loadDoorQuantity(token: Token, type: VehicleTypes): Promise<void> {
    return this.recordList(
      Endpoints.createAdOption(token, slugOf(type), 'portas'),
      (json) => DoorQuantity.fromJson(json),
      (d, list) => d.changeDoorQuantityList(list),
    );
  }

  /**
   * Loads a name map that has no loading state. The address comes as a function so that it is
   * built inside guarded, where an unknown type is reported like any other failure.
   */
  private option<T>(
    url: () => string,
    build: (id: number | null, name: string) => T,
    publish: (draft: CharacteristicsDraft, list: T[]) => void,
  ): Promise<void> {
    return this.guarded(null, async (draft) => {
      const list = await this.nameMap(url(), build);
      // After a text body or an empty map the draft keeps the list it had.
      if (list !== null) publish(draft, list);
    });
  }

  /**
   * Uses the search address with the plural key, for example 'cars' and 'shifters'.
   */
  loadShifter(token: Token, type: VehicleTypes): Promise<void> {
    return this.option(
      () => Endpoints.createAdOptionSearchAPI(token, keyOf(type), 'shifters'),
      byName(Shifter),
      (d, list) => d.changeShifterList(list),
    );
  }

  /** Displacements exist for motorcycles only, whatever the draft's type. */
  loadCylinders(token: Token): Promise<void> {
    return this.option(
      () => Endpoints.createAdOptionSearchAPI(token, 'motorcycles', 'cylinders'),
      byName(Cylinder),
      (d, list) => d.changeCylinderList(list),
    );
  }

  /**
   * Tractions are always asked for trucks, so the caller passes no type.
   */
  loadTractions(token: Token): Promise<void> {
    return this.option(
      () => Endpoints.createAdOptionAPI(token, keyOf('truck'), 'tractions'),
      byName(Traction),
      (d, list) => d.changeTractionList(list),
    );
  }

  loadMarks(token: Token): Promise<void> {
    return this.boatOption(token, 'marks', byName(Mark), (d, list) => d.changeMarkList(list));
  }

  loadMaterials(token: Token): Promise<void> {
    return this.boatOption(token, 'materials', byName(Material), (d, list) => d.changeMaterialList(list));
  }

  loadPotentials(token: Token): Promise<void> {
    return this.boatOption(token, 'potentials', byName(Potential), (d, list) => d.changePotentialList(list));
  }

  loadQuantities(token: Token): Promise<void> {
    return this.boatOption(token, 'quantities', byName(Quantity), (d, list) => d.changeQuantityList(list));
  }

  /**
   * The common path of the four boat catalogues. The type is fixed to boat, so 'marks' is asked at
   * /api/sailings/marks.
   */
  private boatOption<T>(
    token: Token,
    option: string,
    build: (id: number | null, name: string) => T,
    publish: (draft: CharacteristicsDraft, list: T[]) => void,
  ): Promise<void> {
    return this.option(() => Endpoints.createAdOptionAPI(token, keyOf('boat'), option), build, publish);
  }
}
