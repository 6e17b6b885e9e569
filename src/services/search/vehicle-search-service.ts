import { VehicleTypes } from '../../helpers/vehicle-types';
import type { CardAdModel } from '../../models/card-ad-model';
import { Hit, Hits, Source } from '../../models/hits';
import { asObject, type JsonMap } from '../../models/json-read';
import { getIt } from '../../service-locator/locator';
import { ClientHttp } from '../client-http';
import { Endpoints } from '../endpoints';
import { printException } from '../http-error-log';
import { orderByCity } from './city-ordering';
import { cardForDrawing } from './hit-card';
import { readHitPage } from './hit-page';
import { SearchContext, type SearchResultCounters } from './search-context';
import { buildSearchPath, buildSearchQuery, queryRecord, serializeQuery } from './search-query';

const ACCEPTED = new Set([200, 201, 204]);

/**
 * The search answers are JSON text labelled as HTML; a JSON-labelled one arrives decoded already. Their key
 * order carries no meaning, so the fast decoder serves (the order-keeping one takes 18 times as long).
 */
function decoded(data: unknown): unknown {
  return typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
}

/** The answer's result section: "vehicles" → "hits". */
function resultSection(data: unknown): JsonMap {
  return asObject(asObject(asObject(decoded(data)).vehicles, 'the "vehicles" object').hits, 'the "hits" object');
}

/** The counters and banner flags of one page of a city search. */
function countCityPage(results: SearchResultCounters, page: number, inCity: number, outOfCity: number): void {
  if (inCity > 0) {
    results.addRecordsFound(inCity);
    results.changeExistisCitiesFound(true);
    if (page === 1) {
      results.changeEnableBanner(true);
      results.changeShowAllResults(false);
    }
  } else {
    results.addRecordsFound(0);
  }
  results.addRecordsNotFound(outOfCity);
  // Out-of-city offers wait behind the banner until the buyer lets them through.
  results.changeBannerActived(outOfCity > 0 && !results.showAllResults.value);
}

/** The one place where a vehicle search becomes a web-API request. */
export class VehicleSearchService {
  constructor(readonly client: ClientHttp = new ClientHttp()) {}

  /**
   * One page of the search the filters describe: null for a refused status, an empty `Hits` on any failure.
   * A search that `signal` abandons (a newer search started) writes no counters.
   */
  async getAvailableVehicles(page: number, signal?: AbortSignal): Promise<Hits | null> {
    try {
      const context = getIt.get(SearchContext);
      const filters = context.filters();
      const category = VehicleTypes.searchKey(filters.vehicleType.value);
      if (category === undefined) throw new Error(`No search category for ${filters.vehicleType.value}`);
      const query = buildSearchQuery(filters, page);
      const path = buildSearchPath(filters);
      const results = context.results();
      if (page === 1) {
        results.addRecordsFound(-1);
        results.addRecordsNotFound(-1);
        results.changeBannerActived(false);
        results.changeEnableBanner(false);
        results.changeShowAllResults(true);
      }
      const response = await this.client.get<unknown>(Endpoints.vehicle(category, path), {
        queryParameters: queryRecord(query),
        options: { paramsSerializer: { serialize: serializeQuery }, ...(signal ? { signal } : {}) },
      });
      if (response === null) throw new Error('No answer: the device is offline');
      if (!ACCEPTED.has(response.status)) return null;
      const section = resultSection(response.data);
      // Hit by hit: one that cannot be shown is left out, not the page.
      const read = (hits: unknown) => readHitPage(hits, context, page);
      const region = query.get('regions');
      if (region === undefined) return read(section);
      const ordered = orderByCity(section, region, read);
      if (!signal?.aborted) countCityPage(results, page, ordered.inCity, ordered.outOfCity);
      return ordered.hits;
    } catch (error) {
      if (!signal?.aborted) printException(error, error);
      return new Hits();
    }
  }

  /** The flat ad card of a hit, with the session's token and favourite flag. */
  static getCardAdModelFromHit(hit: Hit): CardAdModel {
    return cardForDrawing(hit, getIt.get(SearchContext));
  }

  /** The card of one ad, found by the slugs of its public page; fails with the caught error. */
  async getAdvertiserBySlug(
    category: string,
    brand: string,
    model: string,
    version: string,
    adSlug: string,
    typeName: string,
  ): Promise<CardAdModel> {
    try {
      const response = await this.client.get<unknown>(Endpoints.vehicleDetail(category, brand, model, version, adSlug));
      if (response === null) throw new Error('No answer: the device is offline');
      const source = Source.fromJson(asObject(decoded(response.data)).vehicle, typeName);
      const hit = new Hit({ type: typeName, id: String(source.id), source });
      return VehicleSearchService.getCardAdModelFromHit(hit);
    } catch (error) {
      printException(error, error);
      throw error;
    }
  }
}
