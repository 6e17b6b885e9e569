import { BehaviorSubject, type Observable } from 'rxjs';
import { isJsonMap, type JsonMap } from '../../models/json-read';
import { ShopResaleModel } from '../../models/shop-resale-model';
import { CrashlyticsService } from '../../services/crashlytics-service';
import { describeError } from '../../services/http-error-log';
import { ResaleService } from '../../services/resale/resale-service';
import { ValueSubject } from '../../utils/value-subject';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';

const Validated = withUserValidators(withCommonValidators(class {}));

/** The reason the crash reports file a left-out shop under. */
export const SKIPPED_SHOP_REASON = 'resale_shop_skipped';

export const RESALE_LOAD_ERROR = 'Erro ao carregar a lista de revendedores: ';

/** A JSON answer arrives decoded; one the web API sent as text is decoded here. Empty is no body. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  return data.trim() === '' ? null : (JSON.parse(data) as unknown);
}

/** The shops of one page, in order; one that cannot be read is left out and reported. */
function readShops(data: unknown[], page: number): ShopResaleModel[] {
  const shops: ShopResaleModel[] = [];
  data.forEach((element, index) => {
    try {
      shops.push(ShopResaleModel.fromJson(element));
    } catch (error) {
      const id = isJsonMap(element) && typeof element.id === 'number' ? String(element.id) : 'unreadable';
      const line = `Resellers page ${page}: shop ${index} (id ${id}) left out: ${describeError(error)}`;
      console.debug(line);
      void CrashlyticsService.logError(error, error, SKIPPED_SHOP_REASON, [line]);
    }
  });
  return shops;
}

/** What one query of the directory asked for; a newer one supersedes it. */
interface Query {
  generation: number;
  name: string;
  city: string;
  /** The last page that arrived. */
  page: number;
  /** Shops the web API sent for this query, those left out included. */
  received: number;
}

/**
 * The resellers directory: the shops matching a name and a region, ten per page. Only the newest query
 * publishes (a page 1 starts one), and one next page loads at a time, so a late answer never mixes a
 * superseded search into the list on show.
 */
export class ResaleBloc extends Validated {
  readonly service = new ResaleService();

  private readonly _resaleShops = new ValueSubject<ShopResaleModel[]>();
  private readonly _lastPage = new BehaviorSubject<boolean>(false);
  private readonly _totalResales = new ValueSubject<number>();
  private readonly _cityResales = new BehaviorSubject<string>('');
  private readonly _loading = new BehaviorSubject<boolean>(false);

  readonly resaleShops: Observable<ShopResaleModel[]> = this._resaleShops.stream;
  readonly totalResales: Observable<number> = this._totalResales.stream;
  readonly cityResalesStream: Observable<string> = this._cityResales.asObservable();
  readonly loadingStream: Observable<boolean> = this._loading.asObservable();

  private generation = 0;
  private query: Query | null = null;
  private nextPageInFlight = false;

  readonly changeCityResales = (slug: string): void => this._cityResales.next(slug);
  readonly changeLoading = (loading: boolean): void => this._loading.next(loading);

  get shops(): ShopResaleModel[] | undefined {
    return this._resaleShops.value;
  }

  get total(): number | undefined {
    return this._totalResales.value;
  }

  get cityResales(): string {
    return this._cityResales.value;
  }

  get lastPage(): boolean {
    return this._lastPage.value;
  }

  get loading(): boolean {
    return this._loading.value;
  }

  /** Names the list on show: it changes with every page that arrives and every new query. */
  get pageKey(): string {
    return `${this.query?.generation ?? 0}-${this.query?.page ?? 0}`;
  }

  /** The current query may have more pages: not at its last page and fewer shops sent than its total. */
  get hasMore(): boolean {
    const query = this.query;
    const total = this._totalResales.value;
    if (query === null || query.page === 0 || total === undefined) return false;
    return !this._lastPage.value && query.received < total;
  }

  /**
   * One page of the directory with the current region. Page 1 starts a new query; any other page extends
   * the current one and is refused while another next page is on its way. Failures are printed; it never
   * rejects.
   */
  async loadResale(token: string | null | undefined, page: number, name: string): Promise<void> {
    let query: Query;
    if (page <= 1) {
      query = { generation: ++this.generation, name, city: this._cityResales.value, page: 0, received: 0 };
      this.query = query;
      this.nextPageInFlight = false;
    } else {
      if (this.nextPageInFlight || this.query === null || page !== this.query.page + 1) return;
      query = this.query;
      this.nextPageInFlight = true;
    }
    const current = () => query.generation === this.generation;
    this._loading.next(true);
    try {
      const answer = await this.service.resales(token ?? null, query.city, name, page);
      if (!answer) throw new Error('no connection');
      if (answer.status >= 400 || !current()) return;
      const body = decodeBody(answer.data);
      const advertisers = isJsonMap(body) ? body.advertisers : undefined;
      if (!isJsonMap(advertisers)) return;
      this.publish(query, page, advertisers);
    } catch (error) {
      console.debug(`${RESALE_LOAD_ERROR}${describeError(error)}`);
    } finally {
      if (page > 1 && current()) this.nextPageInFlight = false;
      if (current()) this._loading.next(false);
    }
  }

  /** The next page of the current query, when it has more and none is on its way. */
  loadNextResale(token: string | null | undefined): void {
    const query = this.query;
    if (query === null || this.nextPageInFlight || !this.hasMore) return;
    void this.loadResale(token, query.page + 1, query.name);
  }

  private publish(query: Query, page: number, advertisers: JsonMap): void {
    const data = advertisers.data;
    if (!Array.isArray(data)) throw new Error('the page has no "data" list');
    const total = advertisers.total;
    if (typeof total !== 'number' || !Number.isInteger(total)) throw new Error('the page has no integer "total"');
    const shops = readShops(data as unknown[], page);
    this._lastPage.next(advertisers.current_page === advertisers.last_page);
    this._totalResales.next(total);
    const before = page === 1 ? [] : (this._resaleShops.value ?? []);
    query.page = page;
    query.received = (page === 1 ? 0 : query.received) + data.length;
    this._resaleShops.next([...before, ...shops]);
  }
}
