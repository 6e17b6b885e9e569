import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { MediaPriceModel } from '../../models/media-price-model';
import { describeError } from '../../services/http-error-log';
import { MediaPriceService } from '../../services/search/media-price-service';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';

/** The four texts an average price is asked for with. */
export interface MediaPriceRequest {
  slug: string | null | undefined;
  type: string | null | undefined;
  yearMan: string | null | undefined;
  yearMod: string | null | undefined;
}

/** The answer to one request: its prices, or the failure text the panel's error view stands for. */
export type MediaPriceEvent =
  | { readonly key: string; readonly model: MediaPriceModel; readonly error?: undefined }
  | { readonly key: string; readonly error: string; readonly model?: undefined };

/** One key per request: the same version and years give the same key. */
export function mediaPriceKey({ slug, type, yearMan, yearMod }: MediaPriceRequest): string {
  return JSON.stringify([slug ?? null, type ?? null, yearMan ?? null, yearMod ?? null]);
}

function present(request: MediaPriceRequest): request is { [K in keyof MediaPriceRequest]: string } {
  return [request.slug, request.type, request.yearMan, request.yearMod].every((v) => v !== null && v !== undefined);
}

/**
 * The average-price panel's state holder. Answers are kept by their request, so a panel shows only its own
 * ad's prices (or its spinner until they arrive); an answer overtaken by a newer load of the same request,
 * or arriving after a later request, never replaces the newer one.
 */
export class MediaPriceBloc extends withUserValidators(withCommonValidators(class {})) {
  private readonly latest = new BehaviorSubject<MediaPriceEvent | null>(null);
  private readonly byRequest = new BehaviorSubject<ReadonlyMap<string, MediaPriceEvent>>(new Map());
  private newestLoad = 0;
  private readonly newestLoadOf = new Map<string, number>();

  constructor(readonly service: MediaPriceService = new MediaPriceService()) {
    super();
  }

  /** The latest answer of the latest request; null before any. */
  readonly mediaPrice: Observable<MediaPriceEvent | null> = this.latest.asObservable();

  /** The latest answer of this request; null (the spinner) until it has one. */
  mediaPriceOf(request: MediaPriceRequest): Observable<MediaPriceEvent | null> {
    const key = mediaPriceKey(request);
    return this.byRequest.pipe(
      map((answers) => answers.get(key) ?? null),
      distinctUntilChanged(),
    );
  }

  /** The current answer of this request, if any. */
  mediaPriceValueOf(request: MediaPriceRequest): MediaPriceEvent | null {
    return this.byRequest.value.get(mediaPriceKey(request)) ?? null;
  }

  readonly changeMediaPrice = (event: MediaPriceEvent): void => {
    this.byRequest.next(new Map(this.byRequest.value).set(event.key, event));
    this.latest.next(event);
  };

  /** Loads the prices of a version and years and publishes them, or a failure; never fails itself. */
  async loadPricesByVehicles(
    slug: string | null | undefined,
    type: string | null | undefined,
    yearMan: string | null | undefined,
    yearMod: string | null | undefined,
  ): Promise<void> {
    const request: MediaPriceRequest = { slug, type, yearMan, yearMod };
    const key = mediaPriceKey(request);
    const load = ++this.newestLoad;
    this.newestLoadOf.set(key, load);
    let event: MediaPriceEvent;
    try {
      if (!present(request)) throw new Error('a price request needs its slug, type and both years');
      const model = await this.service.loadPrices(request.slug, request.type, request.yearMan, request.yearMod);
      event = { key, model };
    } catch (error) {
      event = { key, error: `Erro ao carregar os preços médios do ${slug ?? ''}: ${describeError(error)}` };
    }
    if (this.newestLoadOf.get(key) !== load) return;
    this.byRequest.next(new Map(this.byRequest.value).set(key, event));
    if (load === this.newestLoad) this.latest.next(event);
  }
}
