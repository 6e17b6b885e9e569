import { AdvertiserService } from '../../services/advertiser/advertiser-service';
import type { HttpAnswer } from '../../services/http-service';
import { resetOnLogout } from '../../services/logout-reset';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';
import { ValueSubject } from '../../utils/value-subject';
import { AdvertiserProfile } from './advertiser-profile';
import { AdvertiserStatistics } from './advertiser-statistics';
import { OWN_AD_CATEGORIES, type OwnAdCategory } from './own-ad-categories';
import { OwnAdLists } from './own-ad-lists';
import { OwnAdWrites, type OwnAdWrite, type SnackBarHost } from './own-ad-writes';
export { HIGHLIGHT_TIMEOUT_MS } from '../../services/advertiser/advertiser-service';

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

const Validated = withUserValidators(withCommonValidators(class {}));

/**
 * The signed-in advertiser: profile, dashboard figures, view statistics, own ads per category and
 * joined, the ad being edited and a busy flag. Each concern is a part of its own; the holder shows their
 * members under its own names, and the parts reach one another through it.
 */
export class AdvertiserBloc extends Validated {
  /** The delete reason last chosen, as decimal text ("0" to "3"), and its text. */
  deleteReasonValue = '';
  deleteReasonText = '';
  readonly service = new AdvertiserService();
  private readonly profile = new AdvertiserProfile(this.service);
  private readonly lists = new OwnAdLists(this.service, this);
  private readonly statistics = new AdvertiserStatistics(this.service, this);
  private readonly writes = new OwnAdWrites(this);
  private readonly _loading = new ValueSubject<boolean>();
  private readonly _errorFromThisClass = new ValueSubject<string>();

  readonly loading = this._loading.stream;
  changeLoading = (value: boolean): void => this._loading.next(value);
  getLoading = (): boolean => this._loading.value ?? false;

  /** Nothing writes it; the create-ad wizard's error check reads it. */
  getErrorFromThisClass = (): string | null => this._errorFromThisClass.value ?? null;

  // The profile.
  readonly user = this.profile.user;
  readonly changeUser = this.profile.changeUser;
  readonly getUser = this.profile.getUser;
  readonly loadUserData = this.profile.loadUserData;
  readonly loadFromCache = this.profile.loadFromCache;
  readonly registerData = this.profile.registerData;
  readonly saveProfile = this.profile.saveProfile;
  readonly uploadImage = this.profile.uploadImage;
  /** The "message" of the last profile save or picture upload, when its answer had one. */
  get lastAnswerMessage(): string | null {
    return this.profile.lastAnswerMessage;
  }

  /** The profile, then the dashboard figures and the own ads; a failure ends the operation. */
  async loadResellerAndCommonUserData(token: string): Promise<void> {
    await this.loadUserData(token);
    await this.loadDashboardData(token);
  }

  // The own ads.
  readonly adsCar = this.lists.adsCar;
  readonly adsMotorcycle = this.lists.adsMotorcycle;
  readonly adsTrucks = this.lists.adsTrucks;
  readonly adsSailings = this.lists.adsSailings;
  readonly allAds = this.lists.allAds;
  readonly changeAdsCar = this.lists.changeAdsCar;
  readonly changeAdsMotorcycle = this.lists.changeAdsMotorcycle;
  readonly changeAdsTrucks = this.lists.changeAdsTrucks;
  readonly changeAdsSailings = this.lists.changeAdsSailings;
  readonly changeAllAds = this.lists.changeAllAds;
  readonly changeMyAd = this.lists.changeMyAd;
  readonly clearMyAd = this.lists.clearMyAd;
  readonly getAllAds = this.lists.getAllAds;
  readonly getAdsCar = this.lists.getAdsCar;
  readonly getAdsMotorcycle = this.lists.getAdsMotorcycle;
  readonly getAdsTrucks = this.lists.getAdsTrucks;
  readonly getAdsSailings = this.lists.getAdsSailings;
  readonly getMyAds = this.lists.getMyAds;
  readonly listedAds = this.lists.listedAds;
  readonly loadAdvertiserAds = this.lists.loadAdvertiserAds;
  readonly reloadOwnAds = this.lists.reloadOwnAds;
  readonly reloadOwnAd = this.lists.reloadOwnAd;
  readonly listedIds = this.lists.listedIds;
  readonly findCreatedAd = this.lists.findCreatedAd;
  readonly loadAdsCarByAdvertiser = this.lists.loadAdsCarByAdvertiser;
  readonly loadAdsMotorcycleByAdvertiser = this.lists.loadAdsMotorcycleByAdvertiser;
  readonly loadAdsTruckByAdvertiser = this.lists.loadAdsTruckByAdvertiser;
  readonly loadAdsSailingByAdvertiser = this.lists.loadAdsSailingByAdvertiser;
  readonly editAd = this.lists.editAd;

  // The writes of own ads: one per ad and kind at a time; see `OwnAdWrites`.
  addDetached = (adId: number | string | null, token: string | null): Promise<void> =>
    this.writes.highlight(adId, token, 'add');
  removeDetached = (adId: number | string | null, token: string | null): Promise<void> =>
    this.writes.highlight(adId, token, 'remove');
  /**
   * Turns the ad on or off and gives whether it is active now; a refusal shows on the caller's screen.
   * One sent without an answer that nothing settles rejects with `UnconfirmedWrite`.
   */
  readonly changeAdStatus = this.writes.changeAdStatus;
  /** Deletes the ad (`deleteAds`) and tells how it ended. */
  readonly deleteOwnAd = this.writes.deleteOwnAd;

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
  readonly userDashboardData = this.statistics.userDashboardData;
  readonly advertiserTotalViews = this.statistics.advertiserTotalViews;
  readonly advertiserVehicleViews = this.statistics.advertiserVehicleViews;
  readonly advertiserPerfilView = this.statistics.advertiserPerfilView;
  readonly viewVisitedVehicles = this.statistics.viewVisitedVehicles;
  readonly changeUserDashboardData = this.statistics.changeUserDashboardData;
  readonly changeAdvertiserTotalViews = this.statistics.changeAdvertiserTotalViews;
  readonly changeAdvertiserVehicleViews = this.statistics.changeAdvertiserVehicleViews;
  readonly changeAdvertiserPerfilView = this.statistics.changeAdvertiserPerfilView;
  readonly changeViewVisitedVehicles = this.statistics.changeViewVisitedVehicles;
  readonly getUserDashboardData = this.statistics.getUserDashboardData;
  readonly loadDashboardData = this.statistics.loadDashboardData;
  readonly loadResellerScreenData = this.statistics.loadResellerScreenData;
  readonly loadViewVisitedVehicles = this.statistics.loadViewVisitedVehicles;
  readonly loadAdvertiserPerfilViews = this.statistics.loadAdvertiserPerfilViews;
  readonly loadAdvertiserVehicleViews = this.statistics.loadAdvertiserVehicleViews;
  readonly loadAdvertiserTotalViews = this.statistics.loadAdvertiserTotalViews;

  constructor() {
    super();
    resetOnLogout(() => this.logout());
  }

  /** Empties everything the former user left, so the next one sees nothing of it. */
  async logout(): Promise<void> {
    // The profile goes first (its stored copy is removed last): the other parts are emptied under no user.
    const profile = this.profile.logout();
    this.statistics.logout();
    this.lists.logout();
    this.writes.clear();
    this.deleteReasonValue = '';
    this.deleteReasonText = '';
    await profile;
  }
}
