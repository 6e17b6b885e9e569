import { Store, StoreKeys } from '../../services/store';
import type { JsonValue } from '../../models/json-read';
import type { MyAdsModel } from '../../models/my-ads-model';
import { UserModel } from '../../models/user-model';
import { ViewsVisitedVehiclesModel } from '../../models/views-visited-vehicles-model';
import { ClientHttp, type RequestOptions } from '../../services/client-http';
import { Endpoints } from '../../services/endpoints';
import { describeError } from '../../services/http-error-log';
import { resetOnLogout } from '../../services/logout-reset';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';
import { ValueSubject } from '../../utils/value-subject';

function bearer(token: string, acceptUpTo: number): RequestOptions {
  return {
    headers: { Authorization: `Bearer ${token}` },
    validateStatus: (status) => status <= acceptUpTo,
    maxRedirects: 0,
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function printFailure(what: string, error: unknown): void {
  console.debug(`${what}: ${describeError(error)}`);
}

const Validated = withUserValidators(withCommonValidators(class {}));

/**
 * The signed-in advertiser: profile, dashboard figures, view statistics, own ads per category and
 * joined, the ad being edited and a busy flag.
 */
export class AdvertiserBloc extends Validated {
  /** The delete reason last chosen, as decimal text ("0" to "3"), and its text. */
  deleteReasonValue = '';
  deleteReasonText = '';
  readonly http = new ClientHttp();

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

  /** The profile, or null while none is known. */
  getUser(): UserModel | null {
    return this._user.value ?? null;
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
    const response = await this.http.get(Endpoints.centralAdvertiserData(), { options: bearer(token, 499) });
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
      ? await this.http.put(Endpoints.centralAdvertiserData(), data, bearer(token, 499))
      : await this.http.post(Endpoints.dataDashboard('meus-dados'), bearer(token, 500), { data });
    if (!response) throw new Error('The profile was not saved: no connection');
    await this.loadUserData(token);
    return response.status;
  }

  /** Sends one picture of the profile (a multipart form with the file and "_method" "put"). */
  async uploadImage(token: string, form: FormData): Promise<void> {
    const response = await this.http.post(Endpoints.centralAdvertiserData(), bearer(token, 499), { data: form });
    console.debug(`RESPOSTA ${response ? response.status : ''}`);
  }

  /** The profile after a login; its failure ends the operation. */
  async loadResellerAndCommonUserData(token: string): Promise<void> {
    await this.loadUserData(token);
  }

  /** Empties everything the former user left, so the next one sees nothing of it. */
  async logout(): Promise<void> {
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
    this.deleteReasonValue = '';
    this.deleteReasonText = '';
    if (!(await Store.remove(StoreKeys.meusDados))) console.debug('The stored profile was not removed');
  }
}
