import type { JsonValue } from '../../models/json-read';
import type { MyAdsModel } from '../../models/my-ads-model';
import { ViewsVisitedVehiclesModel } from '../../models/views-visited-vehicles-model';
import type { AdvertiserService, Metric } from '../../services/advertiser/advertiser-service';
import { ValueSubject } from '../../utils/value-subject';

/** What the statistics use of the advertiser's state holder: the own ads, reloaded with the dashboard. */
export interface AdvertiserStatisticsHost {
  loadAdvertiserAds(token: string | null): Promise<MyAdsModel[]>;
}

/** The advertiser's dashboard figures, view counters and most and least viewed vehicles. */
export class AdvertiserStatistics {
  /** Moves on at each logout: an answer to a request of the former user publishes nothing. */
  private session = 0;
  private readonly _userDashboardData = new ValueSubject<JsonValue>();
  private readonly _advertiserTotalViews = new ValueSubject<string>();
  private readonly _advertiserVehicleViews = new ValueSubject<string>();
  private readonly _advertiserPerfilView = new ValueSubject<string>();
  private readonly _viewVisitedVehicles = new ValueSubject<ViewsVisitedVehiclesModel | null>();

  readonly userDashboardData = this._userDashboardData.stream;
  readonly advertiserTotalViews = this._advertiserTotalViews.stream;
  readonly advertiserVehicleViews = this._advertiserVehicleViews.stream;
  readonly advertiserPerfilView = this._advertiserPerfilView.stream;
  readonly viewVisitedVehicles = this._viewVisitedVehicles.stream;

  constructor(
    private readonly service: AdvertiserService,
    private readonly host: AdvertiserStatisticsHost,
  ) {}

  changeUserDashboardData = (value: JsonValue): void => this._userDashboardData.next(value);
  changeAdvertiserTotalViews = (value: string): void => this._advertiserTotalViews.next(value);
  changeAdvertiserVehicleViews = (value: string): void => this._advertiserVehicleViews.next(value);
  changeAdvertiserPerfilView = (value: string): void => this._advertiserPerfilView.next(value);
  changeViewVisitedVehicles = (value: ViewsVisitedVehiclesModel | null): void => this._viewVisitedVehicles.next(value);

  getUserDashboardData = (): JsonValue => this._userDashboardData.value ?? null;

  /**
   * The dashboard figures on a fresh client (2xx only), then the own ads. A text body publishes no
   * figures but still reloads the ads; a refusal or no answer rejects before either.
   */
  loadDashboardData = async (token: string | null): Promise<void> => {
    const session = this.session;
    const response = await this.service.dashboard(token);
    if (!response) throw new Error('The dashboard was not loaded: no connection');
    if (typeof response.data !== 'string' && session === this.session) {
      this._userDashboardData.next(response.data as JsonValue);
    }
    await this.host.loadAdvertiserAds(token);
  };

  /** The four statistics one after the other; the first failure ends it. */
  loadResellerScreenData = async (token: string | null): Promise<void> => {
    await this.loadViewVisitedVehicles(token);
    await this.loadAdvertiserPerfilViews(token);
    await this.loadAdvertiserVehicleViews(token);
    await this.loadAdvertiserTotalViews(token);
  };

  loadViewVisitedVehicles = async (token: string | null): Promise<void> => {
    const session = this.session;
    const text = await this.loadMetric('views-visited-vehicles', token);
    const model =
      text.trim() === '' ? new ViewsVisitedVehiclesModel() : ViewsVisitedVehiclesModel.fromJson(JSON.parse(text));
    if (session === this.session) this._viewVisitedVehicles.next(model);
  };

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

  /** No figures of the former user; their answers still under way publish nothing. */
  logout(): void {
    this.session += 1;
    this._userDashboardData.next(null);
    this._advertiserTotalViews.next('');
    this._advertiserVehicleViews.next('');
    this._advertiserPerfilView.next('');
    this._viewVisitedVehicles.next(new ViewsVisitedVehiclesModel());
  }
}
