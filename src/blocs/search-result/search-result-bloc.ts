import { BehaviorSubject, type Observable } from 'rxjs';
import { Hits } from '../../models/hits';
import { VehicleRepository } from '../../repositories/vehicle-repository';
import { getIt } from '../../service-locator/locator';
import { Toast } from '../../services/toast';
import { OFFLINE_MESSAGE } from '../../services/client-http';
import type { SearchResultCounters } from '../../services/search/search-context';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';

/** A page of fewer hits is the last one. */
export const PAGE_SIZE = 13;

/** Resolves in a task of its own, after whatever the current one still does. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Hits the web API sent for a page: those left out as unreadable count too, or a full page would end paging. */
const sentCount = (hits: Hits | null | undefined): number => hits?.sent ?? hits?.hits?.length ?? 0;

/**
 * The results of the current vehicle search, page by page, with the in-city counters and the flags of the
 * end-of-region banner. Only the newest search publishes: starting a search abandons the one before and any
 * next page in flight, so a late answer never replaces or extends the list on show.
 */
export class SearchResultBloc implements SearchResultCounters {
  readonly repository = new VehicleRepository(new VehicleSearchService());

  /** Every page loaded so far, in order; null until the first search. */
  readonly hits = new BehaviorSubject<Hits | null>(null);
  /** A first-page search is in flight. */
  readonly loading = new BehaviorSubject<boolean>(false);
  /** The end-of-region banner may be shown. */
  readonly enableBanner = new BehaviorSubject<boolean>(true);
  /** The out-of-city ads are shown unblurred. */
  readonly showAllResults = new BehaviorSubject<boolean>(false);
  private readonly existisCitiesFoundSubject = new BehaviorSubject<boolean>(false);
  /** In-city hits loaded; -1 until counted. */
  readonly recordsFound = new BehaviorSubject<number>(-1);
  /** Out-of-city hits loaded; -1 until counted. */
  readonly recordsNotFound = new BehaviorSubject<number>(-1);
  /** Out-of-city hits wait behind the banner: no further page is asked for. */
  readonly bannerActived = new BehaviorSubject<boolean>(false);

  /** The last page asked for. */
  page = 1;
  isLastPage = false;
  /**
   * The next page failed (error, refused status, offline): it is asked for again when the buyer next scrolls
   * to the end of the list, not on its own, so a failing web API is not asked in a loop.
   */
  readonly nextPageFailed = new BehaviorSubject<boolean>(false);
  /** The last page received while online. */
  offlineHits: Hits | null = null;

  private generation = 0;
  private search?: AbortController;
  private nextPage?: AbortController;

  readonly outHits: Observable<Hits | null> = this.hits.asObservable();

  readonly outLoading: Observable<boolean> = this.loading.asObservable();

  readonly outEnableBanner: Observable<boolean> = this.enableBanner.asObservable();

  readonly outShowAllResults: Observable<boolean> = this.showAllResults.asObservable();

  readonly outExistisCitiesFound: Observable<boolean> = this.existisCitiesFoundSubject.asObservable();

  readonly outRecordsFound: Observable<number> = this.recordsFound.asObservable();

  readonly outRecordsNotFound: Observable<number> = this.recordsNotFound.asObservable();

  readonly outBannerActived: Observable<boolean> = this.bannerActived.asObservable();

  readonly outNextPageFailed: Observable<boolean> = this.nextPageFailed.asObservable();

  readonly changeHits = (hits: Hits | null): void => this.hits.next(hits);
  readonly changeLoading = (loading: boolean): void => this.loading.next(loading);
  readonly changeEnableBanner = (enabled: boolean): void => this.enableBanner.next(enabled);
  readonly changeShowAllResults = (showAll: boolean): void => this.showAllResults.next(showAll);
  readonly changeExistisCitiesFound = (found: boolean): void => this.existisCitiesFoundSubject.next(found);
  readonly changeBannerActived = (active: boolean): void => this.bannerActived.next(active);

  get existisCitiesFound(): boolean {
    return this.existisCitiesFoundSubject.value;
  }

  get recordsFoundCounter(): number {
    return this.recordsFound.value;
  }

  get recordsNotFoundCounter(): number {
    return this.recordsNotFound.value;
  }

  /** Rows of the result list: the hits, plus a loader row while more pages may come. */
  get itemCount(): number {
    const hits = this.hits.value?.hits;
    if (!hits) return 0;
    return this.isLastPage ? hits.length : hits.length + 1;
  }

  /** A next page is being loaded. */
  get loadingNextPage(): boolean {
    return this.nextPage !== undefined;
  }

  private get online(): boolean {
    return getIt.get(ConnectivityBloc).connected;
  }

  /** A new search from page 1. */
  async searchAvailableVehicles(): Promise<void> {
    const generation = ++this.generation;
    this.search?.abort();
    this.nextPage?.abort();
    this.nextPage = undefined;
    const search = new AbortController();
    this.search = search;
    this.loading.next(true);
    this.clearFilters();
    try {
      const result = await this.repository.getAvailableVehicles(1, search.signal);
      if (generation !== this.generation) return;
      this.hits.next(result);
      if (this.online) this.offlineHits = result;
      if (sentCount(result) < PAGE_SIZE) this.isLastPage = true;
    } finally {
      if (generation === this.generation) {
        this.search = undefined;
        this.loading.next(false);
      }
    }
  }

  /**
   * A pull-down: a new search from page 1. Offline it would only replace the list on show by nothing, so
   * the list stays and the offline toast says why.
   */
  refreshAvailableVehicles(): Promise<void> {
    if (this.online) return this.searchAvailableVehicles();
    Toast.show(OFFLINE_MESSAGE, Toast.red);
    return Promise.resolve();
  }

  /**
   * The next page, appended to the list. Refused while a first page or another next page is in flight;
   * dropped when a new search starts before it arrives. A page that fails is not the last one: the list
   * keeps its rows and the same page is asked for again next time.
   */
  async addPageAvailableVehicles(): Promise<void> {
    if (this.search !== undefined || this.nextPage !== undefined) return;
    const generation = this.generation;
    const request = new AbortController();
    this.nextPage = request;
    this.page += 1;
    this.nextPageFailed.next(false);
    try {
      const result = await this.repository.getAvailableVehicles(this.page, request.signal);
      // The answer's task has read the page; the list draws it in the next one, so a slow phone gets a frame
      // out in between.
      if (result?.hits?.length) await nextTask();
      if (generation !== this.generation) return;
      if (!result?.hits) {
        this.page -= 1;
        this.nextPageFailed.next(true);
        return;
      }
      const current = this.hits.value?.hits;
      if (!current) return;
      // Before publishing: a listener reads `itemCount` as soon as the list arrives.
      if (sentCount(result) < PAGE_SIZE) this.isLastPage = true;
      if (this.online) this.offlineHits = result;
      this.hits.next(new Hits({ hits: [...current, ...result.hits], total: result.total }));
    } finally {
      if (this.nextPage === request) this.nextPage = undefined;
    }
  }

  /**
   * What failed while the connection was away is asked for again once it is back: a search whose first page
   * brought no list runs again, and a next page that failed is asked for. Nothing while a request is out.
   */
  retryFailed(): Promise<void> {
    if (this.search !== undefined || this.nextPage !== undefined) return Promise.resolve();
    const shown = this.hits.value;
    if (shown !== null && shown.hits === null) return this.searchAvailableVehicles();
    if (this.nextPageFailed.value && !this.bannerActived.value) return this.addPageAvailableVehicles();
    return Promise.resolve();
  }

  clearFilters(): void {
    this.page = 1;
    this.hits.next(new Hits());
    this.isLastPage = false;
    this.nextPageFailed.next(false);
    this.existisCitiesFoundSubject.next(false);
  }

  /** Sets the in-city counter on page 1 (and for -1), adds to it on later pages. */
  addRecordsFound(count: number): void {
    this.addTo(this.recordsFound, count);
  }

  addRecordsNotFound(count: number): void {
    this.addTo(this.recordsNotFound, count);
  }

  private addTo(counter: BehaviorSubject<number>, count: number): void {
    if (this.page === 1 || count === -1) {
      counter.next(count);
      return;
    }
    counter.next(Math.max(counter.value, 0) + count);
  }

  /** The banner goes after the card at this 1-based position: the last ad of the city. */
  canShowBanner(position: number): boolean {
    return this.splitsAt(position) && position === this.recordsFound.value;
  }

  /** The card at this 1-based position is an out-of-city ad, blurred until "Exibir ofertas". */
  canShowBluir(position: number): boolean {
    return this.splitsAt(position) && position > this.recordsFound.value;
  }

  private splitsAt(position: number): boolean {
    return this.recordsFound.value > 0 && this.recordsNotFound.value !== 0 && position > 0;
  }

  /** "Exibir ofertas": the out-of-city offers come through and paging goes on. */
  desativeBanner(): void {
    this.bannerActived.next(false);
    this.enableBanner.next(false);
    this.showAllResults.next(true);
  }
}
