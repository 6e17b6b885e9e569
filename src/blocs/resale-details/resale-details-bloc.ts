import { BehaviorSubject, type Observable } from 'rxjs';
import { Hits, type SkippedHit } from '../../models/hits';
import { isJsonMap } from '../../models/json-read';
import { CrashlyticsService } from '../../services/crashlytics-service';
import { describeError } from '../../services/http-error-log';
import { ResaleService } from '../../services/resale/resale-service';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { ValueSubject } from '../../utils/value-subject';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';
import { decodeBody } from '../resale/resale-bloc';

const Validated = withUserValidators(withCommonValidators(class {}));

export const SHOP_ADS_PAGE_SIZE = 10;

/** The reason the crash reports file a left-out ad of a shop under. */
export const SKIPPED_SHOP_AD_REASON = 'resale_ad_skipped';

/** The car ads loaded for one shop. `hits` is null when the shop's first page could not be had. */
export interface ShopHits {
  slug: string;
  hits: Hits | null;
  /** The pages that arrived. */
  pages: number;
  /** Hits the web API sent, those left out included. */
  received: number;
}

function report(slug: string, page: number, skipped: SkippedHit): void {
  const line = `Shop ${slug} page ${page}: hit ${skipped.index} (_id ${skipped.id ?? 'unreadable'}) left out: ${describeError(skipped.error)}`;
  console.debug(line);
  void CrashlyticsService.logError(skipped.error, skipped.error, SKIPPED_SHOP_AD_REASON, [line]);
}

/** The "vehicles" "hits" section of an answer, each hit kept only when its card can be built. */
function readSection(body: unknown, slug: string, page: number): Hits {
  const vehicles = isJsonMap(body) ? body.vehicles : undefined;
  const section = isJsonMap(vehicles) ? vehicles.hits : undefined;
  if (!isJsonMap(section)) throw new Error('the answer has no "vehicles" "hits" object');
  return Hits.readPage(
    section,
    (hit) => void VehicleSearchService.getCardAdModelFromHit(hit),
    (skipped) => report(slug, page, skipped),
  );
}

/**
 * A shop's car ads, page by page. The held hits name their shop, so a page never shows another shop's
 * ads; only the newest shop's first load publishes, and one next page loads at a time.
 */
export class ResaleDetailsBloc extends Validated {
  readonly service = new ResaleService();

  private readonly _resellerHits = new ValueSubject<ShopHits>();
  private readonly _loading = new BehaviorSubject<boolean>(false);

  readonly resellerHits: Observable<ShopHits> = this._resellerHits.stream;
  readonly loadingStream: Observable<boolean> = this._loading.asObservable();

  private generation = 0;
  private nextPageInFlight = false;

  readonly changeLoading = (loading: boolean): void => this._loading.next(loading);

  get loading(): boolean {
    return this._loading.value;
  }

  get held(): ShopHits | undefined {
    return this._resellerHits.value;
  }

  /** The held ads of this shop, or undefined while they are another shop's or none. */
  hitsOf(slug: string | null | undefined): ShopHits | undefined {
    const held = this._resellerHits.value;
    return held !== undefined && held.slug === (slug ?? '') ? held : undefined;
  }

  /** This shop may have more pages: fewer hits sent than the total, and the total past the pages loaded. */
  hasMore(slug: string | null | undefined): boolean {
    const held = this.hitsOf(slug);
    const total = held?.hits?.total ?? 0;
    if (!held || held.hits === null) return false;
    return held.received < total && total / SHOP_ADS_PAGE_SIZE > held.pages;
  }

  /**
   * One page of the shop's car ads. Page 1 starts anew for this shop (a first page that fails publishes
   * the shop without hits); any other page extends this shop's hits and is refused while another is on its
   * way. Failures are printed; it never rejects.
   */
  async loadAdsByReseller(
    slug: string | null | undefined,
    token: string | null | undefined,
    page: number,
  ): Promise<void> {
    const shop = slug ?? '';
    const first = page <= 1;
    let generation: number;
    if (first) {
      generation = ++this.generation;
      this.nextPageInFlight = false;
    } else {
      const held = this.hitsOf(shop);
      if (this.nextPageInFlight || !held?.hits || page !== held.pages + 1) return;
      generation = this.generation;
      this.nextPageInFlight = true;
    }
    const current = () => generation === this.generation;
    this._loading.next(true);
    let failed = true;
    try {
      const answer = await this.service.adsByReseller(token ?? null, shop, page);
      if (!answer) throw new Error('no connection');
      if (answer.status >= 400 || !current()) return;
      const body = decodeBody(answer.data);
      const read = body === null || body === undefined ? null : readSection(body, shop, page);
      if (!current()) return;
      const before = first ? undefined : this.hitsOf(shop);
      if (!first && !before?.hits) return;
      const hits = [...(before?.hits?.hits ?? []), ...(read?.hits ?? [])];
      const total = read?.total ?? before?.hits?.total ?? 0;
      this._resellerHits.next({
        slug: shop,
        hits: new Hits({ hits, total }),
        pages: page,
        received: (before?.received ?? 0) + (read?.sent ?? 0),
      });
      failed = false;
    } catch (error) {
      console.debug(`Erro ao carregar anúncio de carros do revendedor ${shop}: ${describeError(error)}`);
    } finally {
      if (current()) {
        if (first && failed) this._resellerHits.next({ slug: shop, hits: null, pages: 0, received: 0 });
        if (!first) this.nextPageInFlight = false;
        this._loading.next(false);
      }
    }
  }

  /** The next page of this shop, when it has more and none is on its way. */
  loadNextPage(slug: string | null | undefined, token: string | null | undefined): void {
    const held = this.hitsOf(slug);
    if (!held || this.nextPageInFlight || !this.hasMore(slug)) return;
    void this.loadAdsByReseller(slug, token, held.pages + 1);
  }
}
