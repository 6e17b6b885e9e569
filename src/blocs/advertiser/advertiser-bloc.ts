import { Store, StoreKeys } from '../../services/store';
import type { JsonValue } from '../../models/json-read';
import { MyAdsModel } from '../../models/my-ads-model';
import { UserModel } from '../../models/user-model';
import { ViewsVisitedVehiclesModel } from '../../models/views-visited-vehicles-model';
import { AdvertiserService, type Metric } from '../../services/advertiser/advertiser-service';
import { isSuccessStatus, type HttpAnswer } from '../../services/http-service';
import type { ProfileSaveOutcome, ProfileWrite } from './profile-save';
import { resetOnLogout } from '../../services/logout-reset';
import { isUnknownOutcome } from '../../services/write-outcome';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';
import { ValueSubject } from '../../utils/value-subject';
import { isMap, printFailure } from './advertiser-answers';
import { OWN_AD_CATEGORIES, type OwnAdCategory } from './own-ad-categories';
import { OwnAdWrites, type OwnAdWrite, type SnackBarHost } from './own-ad-writes';
export { HIGHLIGHT_TIMEOUT_MS } from '../../services/advertiser/advertiser-service';

function answerMessage(data: unknown): string | null {
  return isMap(data) && typeof data.message === 'string' ? data.message : null;
}

export { OWN_AD_CATEGORIES, type OwnAdCategory };
export {
  ADD_HIGHLIGHT_CONFIRMED,
  ADD_HIGHLIGHT_FAILED,
  ADD_HIGHLIGHT_UNCONFIRMED,
  REMOVE_HIGHLIGHT_CONFIRMED,
  REMOVE_HIGHLIGHT_FAILED,
  REMOVE_HIGHLIGHT_UNCONFIRMED,
  STATUS_SNACK_BAR_MS,
} from './own-ad-writes';
export type { OwnAdWrite, SnackBarHost };

/** "ABC-1D23" and "abc1d23" are one plate. */
const plainPlate = (plate: string | null | undefined) => (plate ?? '').replace(/[^0-9a-z]/gi, '').toUpperCase();

const Validated = withUserValidators(withCommonValidators(class {}));

/**
 * The signed-in advertiser: profile, dashboard figures, view statistics, own ads per category and
 * joined, the ad being edited and a busy flag.
 */
export class AdvertiserBloc extends Validated {
  /** The delete reason last chosen, as decimal text ("0" to "3"), and its text. */
  deleteReasonValue = '';
  deleteReasonText = '';
  readonly service = new AdvertiserService();
  /** Moves on at each logout: an answer to a request of the former user publishes nothing. */
  private session = 0;
  private readonly writes = new OwnAdWrites({
    service: this.service,
    changeLoading: (value) => this.changeLoading(value),
    loadDashboardData: (token) => this.loadDashboardData(token),
    loadAdvertiserAds: (token) => this.loadAdvertiserAds(token),
    reloadOwnAd: (category, adId, token) => this.reloadOwnAd(category, adId, token),
    deleteAds: (advertiserId, category, adId, token) => this.deleteAds(advertiserId, category, adId, token),
    listedAds: () => this.categoryLists().map((subject) => subject.value),
  });

  private readonly _user = new ValueSubject<UserModel | null>();
  private readonly _userDashboardData = new ValueSubject<JsonValue>();
  private readonly _advertiserTotalViews = new ValueSubject<string>();
  private readonly _advertiserVehicleViews = new ValueSubject<string>();
  private readonly _advertiserPerfilView = new ValueSubject<string>();
  private readonly _viewVisitedVehicles = new ValueSubject<ViewsVisitedVehiclesModel | null>();
  private readonly _loading = new ValueSubject<boolean>();
  private readonly _adsCar = new ValueSubject<MyAdsModel[]>();
  private readonly _adsMotorcycle = new ValueSubject<MyAdsModel[]>();
  private readonly _adsTrucks = new ValueSubject<MyAdsModel[]>();
  private readonly _adsSailings = new ValueSubject<MyAdsModel[]>();
  private readonly _allAds = new ValueSubject<MyAdsModel[]>();
  private readonly _myAd = new ValueSubject<MyAdsModel>();
  private readonly _errorFromThisClass = new ValueSubject<string>();

  readonly user = this._user.stream;
  readonly userDashboardData = this._userDashboardData.stream;
  readonly advertiserTotalViews = this._advertiserTotalViews.stream;
  readonly advertiserVehicleViews = this._advertiserVehicleViews.stream;
  readonly advertiserPerfilView = this._advertiserPerfilView.stream;
  readonly viewVisitedVehicles = this._viewVisitedVehicles.stream;
  readonly loading = this._loading.stream;
  readonly adsCar = this._adsCar.stream;
  readonly adsMotorcycle = this._adsMotorcycle.stream;
  readonly adsTrucks = this._adsTrucks.stream;
  readonly adsSailings = this._adsSailings.stream;
  readonly allAds = this._allAds.stream;

  constructor() {
    super();
    resetOnLogout(() => this.logout());
  }

  changeUser = (value: UserModel | null): void => this._user.next(value);
  changeUserDashboardData = (value: JsonValue): void => this._userDashboardData.next(value);
  changeAdvertiserTotalViews = (value: string): void => this._advertiserTotalViews.next(value);
  changeAdvertiserVehicleViews = (value: string): void => this._advertiserVehicleViews.next(value);
  changeAdvertiserPerfilView = (value: string): void => this._advertiserPerfilView.next(value);
  changeViewVisitedVehicles = (value: ViewsVisitedVehiclesModel | null): void => this._viewVisitedVehicles.next(value);
  changeLoading = (value: boolean): void => this._loading.next(value);
  changeAdsCar = (value: MyAdsModel[]): void => this._adsCar.next(value);
  changeAdsMotorcycle = (value: MyAdsModel[]): void => this._adsMotorcycle.next(value);
  changeAdsTrucks = (value: MyAdsModel[]): void => this._adsTrucks.next(value);
  changeAdsSailings = (value: MyAdsModel[]): void => this._adsSailings.next(value);
  changeAllAds = (value: MyAdsModel[]): void => this._allAds.next(value);
  changeMyAd = (value: MyAdsModel): void => this._myAd.next(value);
  /** Forgets the ad loaded for an earlier edit, so that a failed load leaves no ad to be taken for this one. */
  clearMyAd = (): void => this._myAd.clear();

  /** The profile, or null while none is known. */
  getUser(): UserModel | null {
    return this._user.value ?? null;
  }

  getAllAds(): MyAdsModel[] | null {
    return this._allAds.value ?? null;
  }

  getUserDashboardData(): JsonValue {
    return this._userDashboardData.value ?? null;
  }

  getLoading(): boolean {
    return this._loading.value ?? false;
  }

  getAdsCar(): MyAdsModel[] | null {
    return this._adsCar.value ?? null;
  }

  getAdsMotorcycle(): MyAdsModel[] | null {
    return this._adsMotorcycle.value ?? null;
  }

  getAdsTrucks(): MyAdsModel[] | null {
    return this._adsTrucks.value ?? null;
  }

  getAdsSailings(): MyAdsModel[] | null {
    return this._adsSailings.value ?? null;
  }

  /** The ad being edited; fails while no ad is loaded for editing. */
  getMyAds(): MyAdsModel {
    const ad = this._myAd.value;
    if (ad === undefined) throw new Error('No ad is loaded for editing');
    return ad;
  }

  /** Nothing writes it; the create-ad wizard's error check reads it. */
  getErrorFromThisClass(): string | null {
    return this._errorFromThisClass.value ?? null;
  }

  /**
   * The profile from the web API. With an "advertiser" object it is stored and published; any other
   * answer (a refused session, an HTML page) removes the stored copy and publishes none. Offline, or
   * with a profile that does not read, it fails and changes nothing.
   */
  async loadUserData(token: string): Promise<void> {
    const response = await this.service.loadProfile(token);
    if (!response) throw new Error('The profile was not loaded: no connection');
    const advertiser = isMap(response.data) ? response.data.advertiser : undefined;
    if (isMap(advertiser)) {
      // Read first: a profile that does not read fails here and leaves the good one, stored and shown.
      const user = UserModel.fromJson(advertiser);
      if (!(await Store.remove(StoreKeys.meusDados))) console.debug('The stored profile was not removed');
      await Store.saveMap(StoreKeys.meusDados, advertiser);
      this._user.next(user);
      return;
    }
    await Store.remove(StoreKeys.meusDados);
    this._user.next(null);
  }

  /** The profile stored on the device becomes the current one; a damaged copy is only reported. */
  async loadFromCache(): Promise<void> {
    try {
      const stored = await Store.getMap(StoreKeys.meusDados);
      if (stored) this._user.next(UserModel.fromJson(stored));
    } catch (error) {
      printFailure('The stored profile could not be read', error);
    }
  }

  /** The "message" of the last profile save or picture upload, when its answer had one. */
  lastAnswerMessage: string | null = null;
  /** A profile save went out without an answer, and no reload has told since whether it was done. */
  private profileUnconfirmed = false;

  /**
   * Updates the profile (PUT) or, with `atualizar` false, creates it (POST to the dashboard); then
   * reloads it whatever the status was, and gives that status.
   */
  async registerData(
    token: string,
    data: Readonly<Record<string, unknown>>,
    { atualizar = true }: { atualizar?: boolean } = {},
  ): Promise<number> {
    const response = atualizar
      ? await this.service.updateProfile(token, data)
      : await this.service.createProfile(token, data);
    if (!response) throw new Error('The profile was not saved: no connection');
    this.lastAnswerMessage = answerMessage(response.data);
    try {
      await this.loadUserData(token);
    } catch (error) {
      // The answer tells the save; a reload that fails leaves the profile shown as it was.
      printFailure('The profile was not reloaded after its save', error);
    }
    return response.status;
  }

  /**
   * Runs the requests of one profile save in turn, each only once its former one was accepted. A request
   * sent without an answer is an unknown outcome: the profile is reloaded, and the save goes on when the
   * reload shows that request done, else it ends unconfirmed. While no reload has told (it failed too),
   * the next save reloads first and sends only the requests the profile does not show done. A status that is not
   * 2xx refuses the save with its message; any other failure rejects.
   */
  async saveProfile(token: string, writes: readonly ProfileWrite[]): Promise<ProfileSaveOutcome> {
    let known: UserModel | null | undefined;
    if (this.profileUnconfirmed) {
      known = await this.reloadProfile(token);
      if (known === undefined) return { kind: 'unconfirmed' };
    }
    for (const write of writes) {
      if (known !== undefined && write.doneIn(known)) continue;
      let status: number;
      try {
        status = await write.send();
      } catch (error) {
        if (!isUnknownOutcome(error)) throw error;
        printFailure('A profile save got no answer', error);
        this.profileUnconfirmed = true;
        const reloaded = await this.reloadProfile(token);
        if (reloaded === undefined || !write.doneIn(reloaded)) return { kind: 'unconfirmed' };
        continue;
      }
      if (!isSuccessStatus(status)) return { kind: 'refused', message: this.lastAnswerMessage };
      known = undefined;
    }
    return { kind: 'saved' };
  }

  /** The profile loaded afresh; undefined when it could not be, and a lost save stays untold. */
  private async reloadProfile(token: string): Promise<UserModel | null | undefined> {
    try {
      await this.loadUserData(token);
    } catch (error) {
      printFailure('The profile was not reloaded to tell a save', error);
      return undefined;
    }
    this.profileUnconfirmed = false;
    return this.getUser();
  }

  /**
   * Sends one picture of the profile (a multipart form with the file and "_method" "put") and gives the
   * answer's status, so a caller can tell a refused picture from a stored one; offline it fails.
   */
  async uploadImage(token: string, form: FormData): Promise<number> {
    const response = await this.service.uploadPicture(token, form);
    console.debug(`RESPOSTA ${response ? response.status : ''}`);
    if (!response) throw new Error('The picture was not sent: no connection');
    this.lastAnswerMessage = answerMessage(response.data);
    return response.status;
  }

  /** The profile, then the dashboard figures and the own ads; a failure ends the operation. */
  async loadResellerAndCommonUserData(token: string): Promise<void> {
    await this.loadUserData(token);
    await this.loadDashboardData(token);
  }

  // The own ads.

  /** Each category in turn, then the non-empty lists joined in category order. */
  async loadAdvertiserAds(token: string | null): Promise<MyAdsModel[]> {
    const id = this.getUser()?.id ?? null;
    await this.loadAdsCarByAdvertiser(id, token);
    await this.loadAdsMotorcycleByAdvertiser(id, token);
    await this.loadAdsTruckByAdvertiser(id, token);
    await this.loadAdsSailingByAdvertiser(id, token);
    return this.joinAds();
  }

  /** The non-empty lists joined in category order, published. */
  private joinAds(): MyAdsModel[] {
    const all = [this._adsCar, this._adsMotorcycle, this._adsTrucks, this._adsSailings].flatMap(
      (subject) => subject.value ?? [],
    );
    this._allAds.next(all);
    return all;
  }

  /**
   * Reloads the ads of one category, as after a write whose answer was lost, and gives them as listed now;
   * null when the list could not be loaded (nor the profile it is asked by), or came with a refusal.
   */
  async reloadOwnAds(category: string, token: string | null): Promise<MyAdsModel[] | null> {
    const index = OWN_AD_CATEGORIES.indexOf(category as OwnAdCategory);
    if (index < 0 || token === null) return null;
    if (this.getUser()?.id === null || this.getUser()?.id === undefined) {
      try {
        await this.loadUserData(token);
      } catch (error) {
        printFailure('The profile was not loaded for its ads', error);
        return null;
      }
    }
    const subject = this.categoryLists()[index]!;
    const publish = [this.changeAdsCar, this.changeAdsMotorcycle, this.changeAdsTrucks, this.changeAdsSailings][index]!;
    const status = await this.loadCategory(OWN_AD_CATEGORIES[index]!, token, publish);
    // A category without ads answers 404; any other refusal lists nothing that can be trusted.
    if (status === null || (status >= 300 && status !== 404)) return null;
    this.joinAds();
    return subject.value ?? [];
  }

  /**
   * Reloads the ads of one category and gives the ad of that id as listed now: null when the list could
   * not be loaded, undefined when the list holds no such ad.
   */
  async reloadOwnAd(category: string, adId: number, token: string | null): Promise<MyAdsModel | null | undefined> {
    const ads = await this.reloadOwnAds(category, token);
    return ads === null ? null : ads.find((ad) => ad.id === adId);
  }

  /** The ids of the category's ads as last listed, loaded when they never were; null when they cannot be. */
  async listedIds(category: string, token: string | null): Promise<ReadonlySet<number> | null> {
    const index = OWN_AD_CATEGORIES.indexOf(category as OwnAdCategory);
    const held = index < 0 ? undefined : this.categoryLists()[index]!.value;
    const ads = held ?? (await this.reloadOwnAds(category, token));
    return ads === null ? null : new Set(ads.flatMap((ad) => (ad.id === null ? [] : [ad.id])));
  }

  /**
   * After a create whose answer was lost: the ad it made, as its category lists it now, which is one not
   * among `known` (the ids listed before it was sent, null when they were not known) and with the plate
   * the ad was sent with (when it has one). Null when that cannot be told (no list, or nothing to tell the
   * new ad by), undefined when the list holds no such ad.
   */
  async findCreatedAd(
    category: string,
    known: ReadonlySet<number> | null,
    plate: string | null,
    token: string | null,
  ): Promise<MyAdsModel | null | undefined> {
    const sent = plainPlate(plate);
    if (known === null && sent === '') return null;
    const ads = await this.reloadOwnAds(category, token);
    if (ads === null) return null;
    const made = ads.filter(
      (ad) => ad.id !== null && !known?.has(ad.id) && (sent === '' || plainPlate(ad.plate) === sent),
    );
    return made.sort((a, b) => (b.id ?? 0) - (a.id ?? 0))[0];
  }

  private categoryLists() {
    return [this._adsCar, this._adsMotorcycle, this._adsTrucks, this._adsSailings] as const;
  }

  /** The argument is not used: the request names the profile on show. */
  loadAdsCarByAdvertiser = (_advertiserId: number | null | undefined, token: string | null): Promise<void> =>
    this.loadCategory('carros-e-utilitarios', token, this.changeAdsCar).then(() => undefined);

  loadAdsMotorcycleByAdvertiser = (_advertiserId: number | null | undefined, token: string | null): Promise<void> =>
    this.loadCategory('motos-e-quadriciclos', token, this.changeAdsMotorcycle).then(() => undefined);

  loadAdsTruckByAdvertiser = (_advertiserId: number | null | undefined, token: string | null): Promise<void> =>
    this.loadCategory('caminhoes', token, this.changeAdsTrucks).then(() => undefined);

  loadAdsSailingByAdvertiser = (_advertiserId: number | null | undefined, token: string | null): Promise<void> =>
    this.loadCategory('nauticos', token, this.changeAdsSailings).then(() => undefined);

  /**
   * One category's ads; the status of the answer once they are published, null when they were not. A
   * failure of any kind keeps the list published before and is only printed; an ad that does not read is
   * left out and reported.
   */
  private async loadCategory(
    category: OwnAdCategory,
    token: string | null,
    publish: (ads: MyAdsModel[]) => void,
  ): Promise<number | null> {
    const id = this.getUser()?.id;
    if (id === null || id === undefined) return null;
    const session = this.session;
    try {
      const response = await this.service.ownAds(id, category, token);
      if (!response) return null;
      if (!isMap(response.data)) throw new Error(`the answer of ${category} is not an object`);
      const data = response.data.data;
      const ads: MyAdsModel[] = [];
      if (data !== undefined && data !== null && typeof data !== 'string') {
        if (!Array.isArray(data)) throw new Error(`"data" of ${category} is not a list`);
        data.forEach((item, index) => {
          try {
            ads.push(MyAdsModel.fromJson(item, category));
          } catch (error) {
            printFailure(`Own ad ${index} of ${category} skipped`, error);
          }
        });
      }
      if (session !== this.session) return null;
      publish(ads);
      return response.status;
    } catch (error) {
      printFailure(`The own ads of ${category} were not loaded`, error);
      return null;
    }
  }

  /** The ad the create-ad wizard edits; a failure is only printed and publishes nothing. */
  async editAd(advertiserId: number, category: string, adId: number, token: string | null): Promise<void> {
    try {
      const response = await this.service.adToEdit(advertiserId, category, adId, token);
      if (!response) throw new Error('no connection');
      this.changeMyAd(MyAdsModel.fromJson(response.data, category));
    } catch (error) {
      printFailure('The ad to edit was not loaded', error);
    }
  }

  // The writes of own ads.

  /** One highlight request per ad at a time; see `OwnAdWrites`. */
  addDetached = (adId: number | string | null, token: string | null): Promise<void> =>
    this.writes.highlight(adId, token, 'add');

  removeDetached = (adId: number | string | null, token: string | null): Promise<void> =>
    this.writes.highlight(adId, token, 'remove');

  /**
   * Turns the ad on or off and gives whether it is active now; a refusal shows on the caller's screen.
   * One sent without an answer that nothing settles rejects with `UnconfirmedWrite`; see `OwnAdWrites`.
   */
  changeAdStatus(
    category: string,
    adId: number | string | null,
    token: string | null,
    screen: SnackBarHost,
    currentStatus: string | null | undefined,
  ): Promise<boolean> {
    return this.writes.changeAdStatus(category, adId, token, screen, currentStatus);
  }

  /** Deletes the ad (`deleteAds`) and tells how it ended; see `OwnAdWrites`. */
  deleteOwnAd(
    advertiserId: string | number | null,
    category: string,
    adId: string | number | null,
    token: string | null,
  ): Promise<OwnAdWrite> {
    return this.writes.deleteOwnAd(advertiserId, category, adId, token);
  }

  /** "0": the seller gave up selling; any other value: the vehicle was sold. */
  setReason(value: string, text: string): void {
    this.deleteReasonValue = value;
    this.deleteReasonText = text;
  }

  /**
   * Deletes the ad with the chosen reason, on a bare client: no offline check, 2xx only. A failure is
   * printed with the method, the path and the status, nothing else, and rejects.
   */
  async deleteAds(
    advertiserId: string | number | null,
    category: string,
    adId: string | number | null,
    token: string | null,
  ): Promise<HttpAnswer> {
    const sold = this.deleteReasonValue === '0' ? '0' : '1';
    this.deleteReasonValue = sold;
    return this.service.deleteAd({ advertiserId, category, adId }, { sold, reason: this.deleteReasonText }, token);
  }

  // The dashboard and the statistics.

  /**
   * The dashboard figures on a fresh client (2xx only), then the own ads. A text body publishes no
   * figures but still reloads the ads; a refusal or no answer rejects before either.
   */
  async loadDashboardData(token: string | null): Promise<void> {
    const session = this.session;
    const response = await this.service.dashboard(token);
    if (!response) throw new Error('The dashboard was not loaded: no connection');
    if (typeof response.data !== 'string' && session === this.session) {
      this._userDashboardData.next(response.data as JsonValue);
    }
    await this.loadAdvertiserAds(token);
  }

  /** The four statistics one after the other; the first failure ends it. */
  async loadResellerScreenData(token: string | null): Promise<void> {
    await this.loadViewVisitedVehicles(token);
    await this.loadAdvertiserPerfilViews(token);
    await this.loadAdvertiserVehicleViews(token);
    await this.loadAdvertiserTotalViews(token);
  }

  async loadViewVisitedVehicles(token: string | null): Promise<void> {
    const session = this.session;
    const text = await this.loadMetric('views-visited-vehicles', token);
    const model =
      text.trim() === '' ? new ViewsVisitedVehiclesModel() : ViewsVisitedVehiclesModel.fromJson(JSON.parse(text));
    if (session === this.session) this._viewVisitedVehicles.next(model);
  }

  loadAdvertiserPerfilViews = (token: string | null): Promise<void> =>
    this.loadCounter('advertiser-perfil-views', token, this.changeAdvertiserPerfilView);

  /** This one carries the token only in its query. */
  loadAdvertiserVehicleViews = (token: string | null): Promise<void> =>
    this.loadCounter('advertiser-vehicles-views', token, this.changeAdvertiserVehicleViews);

  loadAdvertiserTotalViews = (token: string | null): Promise<void> =>
    this.loadCounter('advertiser-total-views', token, this.changeAdvertiserTotalViews);

  /** A counter publishes its body's text as it came, a JSON body included; an empty body is "0". */
  private async loadCounter(metric: Metric, token: string | null, publish: (value: string) => void): Promise<void> {
    const session = this.session;
    const text = await this.loadMetric(metric, token);
    if (session === this.session) publish(text.trim() === '' ? '0' : text);
  }

  /** The metric's body as text; no answer, a refusal or a page in its place rejects. */
  private async loadMetric(metric: Metric, token: string | null): Promise<string> {
    const response = await this.service.metric(metric, token);
    if (!response) throw new Error(`The statistic ${metric} was not loaded: no connection`);
    return typeof response.data === 'string' ? response.data : '';
  }

  /** Empties everything the former user left, so the next one sees nothing of it. */
  async logout(): Promise<void> {
    this.session += 1;
    this._user.next(null);
    this._userDashboardData.next(null);
    this._advertiserTotalViews.next('');
    this._advertiserVehicleViews.next('');
    this._advertiserPerfilView.next('');
    this._viewVisitedVehicles.next(new ViewsVisitedVehiclesModel());
    this._adsCar.next([]);
    this._adsMotorcycle.next([]);
    this._adsTrucks.next([]);
    this._adsSailings.next([]);
    this._allAds.next([]);
    this._myAd.clear();
    this.writes.clear();
    this.deleteReasonValue = '';
    this.deleteReasonText = '';
    this.profileUnconfirmed = false;
    this.lastAnswerMessage = null;
    if (!(await Store.remove(StoreKeys.meusDados))) console.debug('The stored profile was not removed');
  }
}
