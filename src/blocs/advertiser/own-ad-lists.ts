import { MyAdsModel } from '../../models/my-ads-model';
import type { UserModel } from '../../models/user-model';
import type { AdvertiserService } from '../../services/advertiser/advertiser-service';
import { ValueSubject } from '../../utils/value-subject';
import { isMap, printFailure } from './advertiser-answers';
import { OWN_AD_CATEGORIES, type OwnAdCategory } from './own-ad-categories';

/** What the own-ad lists use of the advertiser's state holder: the profile they are listed for. */
export interface OwnAdListsHost {
  getUser(): UserModel | null;
  loadUserData(token: string): Promise<void>;
}

/** "ABC-1D23" and "abc1d23" are one plate. */
const plainPlate = (plate: string | null | undefined) => (plate ?? '').replace(/[^0-9a-z]/gi, '').toUpperCase();

/** The advertiser's own ads: per category and joined, and the ad being edited. */
export class OwnAdLists {
  /** Moves on at each logout: an answer to a request of the former user publishes nothing. */
  private session = 0;
  private readonly _adsCar = new ValueSubject<MyAdsModel[]>();
  private readonly _adsMotorcycle = new ValueSubject<MyAdsModel[]>();
  private readonly _adsTrucks = new ValueSubject<MyAdsModel[]>();
  private readonly _adsSailings = new ValueSubject<MyAdsModel[]>();
  private readonly _allAds = new ValueSubject<MyAdsModel[]>();
  private readonly _myAd = new ValueSubject<MyAdsModel>();
  /** One list per category, in `OWN_AD_CATEGORIES` order. */
  private readonly lists = [this._adsCar, this._adsMotorcycle, this._adsTrucks, this._adsSailings] as const;

  readonly adsCar = this._adsCar.stream;
  readonly adsMotorcycle = this._adsMotorcycle.stream;
  readonly adsTrucks = this._adsTrucks.stream;
  readonly adsSailings = this._adsSailings.stream;
  readonly allAds = this._allAds.stream;

  constructor(
    private readonly service: AdvertiserService,
    private readonly host: OwnAdListsHost,
  ) {}

  changeAdsCar = (value: MyAdsModel[]): void => this._adsCar.next(value);
  changeAdsMotorcycle = (value: MyAdsModel[]): void => this._adsMotorcycle.next(value);
  changeAdsTrucks = (value: MyAdsModel[]): void => this._adsTrucks.next(value);
  changeAdsSailings = (value: MyAdsModel[]): void => this._adsSailings.next(value);
  changeAllAds = (value: MyAdsModel[]): void => this._allAds.next(value);
  changeMyAd = (value: MyAdsModel): void => this._myAd.next(value);
  /** Forgets the ad loaded for an earlier edit, so that a failed load leaves no ad to be taken for this one. */
  clearMyAd = (): void => this._myAd.clear();

  getAllAds = (): MyAdsModel[] | null => this._allAds.value ?? null;
  getAdsCar = (): MyAdsModel[] | null => this._adsCar.value ?? null;
  getAdsMotorcycle = (): MyAdsModel[] | null => this._adsMotorcycle.value ?? null;
  getAdsTrucks = (): MyAdsModel[] | null => this._adsTrucks.value ?? null;
  getAdsSailings = (): MyAdsModel[] | null => this._adsSailings.value ?? null;

  /** The ad being edited; fails while no ad is loaded for editing. */
  getMyAds = (): MyAdsModel => {
    const ad = this._myAd.value;
    if (ad === undefined) throw new Error('No ad is loaded for editing');
    return ad;
  };

  /** The own ads as last listed, one list per category in `OWN_AD_CATEGORIES` order. */
  listedAds = (): readonly (readonly MyAdsModel[] | undefined)[] => this.lists.map((subject) => subject.value);

  /** Each category in turn, then the non-empty lists joined in category order. */
  loadAdvertiserAds = async (token: string | null): Promise<MyAdsModel[]> => {
    for (const category of OWN_AD_CATEGORIES) await this.loadCategory(category, token);
    return this.joinAds();
  };

  /** The non-empty lists joined in category order, published. */
  private joinAds(): MyAdsModel[] {
    const all = this.lists.flatMap((subject) => subject.value ?? []);
    this._allAds.next(all);
    return all;
  }

  /**
   * Reloads the ads of one category, as after a write whose answer was lost, and gives them as listed now;
   * null when the list could not be loaded (nor the profile it is asked by), or came with a refusal.
   */
  reloadOwnAds = async (category: string, token: string | null): Promise<MyAdsModel[] | null> => {
    const index = OWN_AD_CATEGORIES.indexOf(category as OwnAdCategory);
    if (index < 0 || token === null) return null;
    if (this.host.getUser()?.id === null || this.host.getUser()?.id === undefined) {
      try {
        await this.host.loadUserData(token);
      } catch (error) {
        printFailure('The profile was not loaded for its ads', error);
        return null;
      }
    }
    const status = await this.loadCategory(OWN_AD_CATEGORIES[index]!, token);
    // A category without ads answers 404; any other refusal lists nothing that can be trusted.
    if (status === null || (status >= 300 && status !== 404)) return null;
    this.joinAds();
    return this.lists[index]!.value ?? [];
  };

  /**
   * Reloads the ads of one category and gives the ad of that id as listed now: null when the list could
   * not be loaded, undefined when the list holds no such ad.
   */
  reloadOwnAd = async (
    category: string,
    adId: number,
    token: string | null,
  ): Promise<MyAdsModel | null | undefined> => {
    const ads = await this.reloadOwnAds(category, token);
    return ads === null ? null : ads.find((ad) => ad.id === adId);
  };

  /** The ids of the category's ads as last listed, loaded when they never were; null when they cannot be. */
  listedIds = async (category: string, token: string | null): Promise<ReadonlySet<number> | null> => {
    const index = OWN_AD_CATEGORIES.indexOf(category as OwnAdCategory);
    const held = index < 0 ? undefined : this.lists[index]!.value;
    const ads = held ?? (await this.reloadOwnAds(category, token));
    return ads === null ? null : new Set(ads.flatMap((ad) => (ad.id === null ? [] : [ad.id])));
  };

  /**
   * After a create whose answer was lost: the ad it made, as its category lists it now, which is one not
   * among `known` (the ids listed before it was sent, null when they were not known) and with the plate
   * the ad was sent with (when it has one). Null when that cannot be told (no list, or nothing to tell the
   * new ad by), undefined when the list holds no such ad.
   */
  findCreatedAd = async (
    category: string,
    known: ReadonlySet<number> | null,
    plate: string | null,
    token: string | null,
  ): Promise<MyAdsModel | null | undefined> => {
    const sent = plainPlate(plate);
    if (known === null && sent === '') return null;
    const ads = await this.reloadOwnAds(category, token);
    if (ads === null) return null;
    const made = ads.filter(
      (ad) => ad.id !== null && !known?.has(ad.id) && (sent === '' || plainPlate(ad.plate) === sent),
    );
    return made.sort((a, b) => (b.id ?? 0) - (a.id ?? 0))[0];
  };

  /** The loader of one category; its first argument is not used: the request names the profile on show. */
  private loader(category: OwnAdCategory) {
    return (_advertiserId: number | null | undefined, token: string | null): Promise<void> =>
      this.loadCategory(category, token).then(() => undefined);
  }

  readonly loadAdsCarByAdvertiser = this.loader('carros-e-utilitarios');
  readonly loadAdsMotorcycleByAdvertiser = this.loader('motos-e-quadriciclos');
  readonly loadAdsTruckByAdvertiser = this.loader('caminhoes');
  readonly loadAdsSailingByAdvertiser = this.loader('nauticos');

  /**
   * One category's ads into its list; the status of the answer once they are published, null when they
   * were not. A failure of any kind keeps the list published before and is only printed; an ad that does
   * not read is left out and reported.
   */
  private async loadCategory(category: OwnAdCategory, token: string | null): Promise<number | null> {
    const id = this.host.getUser()?.id;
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
      this.lists[OWN_AD_CATEGORIES.indexOf(category)]!.next(ads);
      return response.status;
    } catch (error) {
      printFailure(`The own ads of ${category} were not loaded`, error);
      return null;
    }
  }

  /** The ad the create-ad wizard edits; a failure is only printed and publishes nothing. */
  editAd = async (advertiserId: number, category: string, adId: number, token: string | null): Promise<void> => {
    try {
      const response = await this.service.adToEdit(advertiserId, category, adId, token);
      if (!response) throw new Error('no connection');
      this.changeMyAd(MyAdsModel.fromJson(response.data, category));
    } catch (error) {
      printFailure('The ad to edit was not loaded', error);
    }
  };

  /** No ads of the former user, listed or being edited; their answers still under way publish nothing. */
  logout(): void {
    this.session += 1;
    for (const subject of [...this.lists, this._allAds]) subject.next([]);
    this._myAd.clear();
  }
}
