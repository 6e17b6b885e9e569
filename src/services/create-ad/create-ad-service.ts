import type { Photo } from '../../models/vehicle-model';
import { ClientHttp, type RequestOptions } from '../client-http';
import { CrashlyticsService } from '../crashlytics-service';
import { Endpoints } from '../endpoints';
import { HttpError, HttpService, isHttpError, isUnreadableAnswer, type HttpAnswer } from '../http-service';
import { isNotApiAnswer } from '../write-outcome';
import type { AdDraft } from './ad-draft';

type Token = string | null | undefined;

export const TEXT_ANSWER_FAILURE = 'Houve um erro. Por favor, tente novamente.';

/** What of an ad's save did not go through: its own data (the update), its photos, or both. */
export type AdSavePart = 'update' | 'photos';

/** A save of an ad that failed, naming what did not go through; `cause` is the first failure. */
export class AdSaveFailure extends Error {
  override readonly name = 'AdSaveFailure';

  constructor(
    readonly parts: readonly AdSavePart[],
    cause: unknown,
  ) {
    super(`The ${parts.join(' and the ')} of the ad did not go through`, { cause });
  }
}

/** A photo request answered by something that is not the web API (a page, an empty body) did nothing. */
function checked(answer: HttpAnswer<unknown>, what: string): HttpAnswer<unknown> {
  if (isNotApiAnswer(answer)) throw new Error(`The ${what} was not answered by the web API`);
  return answer;
}

type Field = readonly [name: string, value: unknown];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** A price as the web API takes it: a comma for the point; no price is the text "null". */
function priceText(price: string | null): string {
  return price === null ? 'null' : price.replace(/\./g, ',');
}

function toForm(fields: readonly Field[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) if (value !== null && value !== undefined) form.append(name, textOf(value));
  return form;
}

/** The one id of each selected name; a name with none or several is left out and noted. */
function singleIds(entries: readonly (readonly number[])[], what: string): number[] {
  const ids: number[] = [];
  entries.forEach((entry, index) => {
    if (entry.length === 1) ids.push(entry[0]!);
    else console.debug(`Ad form: ${what} ${index} names ${entry.length} loaded records and is left out`);
  });
  return ids;
}

/** A report carries the method, the path and the status, never the form that was sent. */
function withoutForm(error: unknown): unknown {
  if (!isHttpError(error)) return error;
  const { data: _data, headers: _headers, ...config } = error.config;
  return new HttpError(error.message, error.code, config, error.response);
}

function report(error: unknown, reason: string, line: string, userId?: number | null): void {
  const safe = withoutForm(error);
  void CrashlyticsService.logError(safe, error, reason, [line], userId === undefined ? {} : { userId });
}

/** Reads the file in the background and gives its bytes in standard Base64 with padding. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Creates and updates an ad and keeps its photos in step with the draft. */
export class CreateAdService {
  constructor(readonly client: ClientHttp = new ClientHttp(HttpService.getService())) {}

  private options(token: Token): RequestOptions {
    return {
      headers: { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'multipart/form' },
      validateStatus: (status) => status < 300,
      maxRedirects: 0,
    };
  }

  private async send(url: string, form: FormData, token: Token): Promise<HttpAnswer<unknown>> {
    const answer = await this.client.post<unknown>(url, this.options(token), { data: form });
    if (answer === null) throw new Error('No answer: the device is offline');
    return answer;
  }

  /** The ad's fields in the web API's order; nulls left out, the two prices always sent. */
  getFormData(draft: AdDraft, advertiserId: number | null): FormData {
    const optionals = singleIds(draft.optionals, 'optional');
    const details = singleIds(draft.details, 'detail');
    const id = (record: { id: number | null } | null) => record?.id ?? null;
    return toForm([
      ['status', draft.status],
      ['advertiser_id', advertiserId],
      ['brand_id', id(draft.brand)],
      ['model_id', id(draft.model)],
      ['version_id', id(draft.version)],
      ['style_id', id(draft.style)],
      ['color_id', id(draft.color)],
      ['fuel_id', id(draft.fuel)],
      ['shifter_id', id(draft.shifter)],
      ['cylinder_id', id(draft.cylinder)],
      ['door_id', id(draft.door)],
      ['traction_id', id(draft.traction)],
      ['plate', draft.plate],
      ['renavam', draft.renavam],
      ['shield', draft.shield],
      ['comments', draft.comments],
      ['value', priceText(draft.price)],
      ['retailer_value', priceText(draft.shopkeeperValue)],
      ['zero', draft.new],
      ['km', draft.kilometer],
      ['year_man', draft.vehicleFabricationYear],
      ['year_mod', draft.vehicleModelYear],
      ['video', draft.video],
      ['mark_id', id(draft.mark)],
      ['potential_id', id(draft.potential)],
      ['quantity_id', id(draft.quantity)],
      ['material_id', id(draft.material)],
      ['horimetro', draft.horimetro],
      ['pes', draft.feet],
      ...optionals.map((value) => ['optional_list[]', value] as const),
      ...details.map((value) => ['detail_list[]', value] as const),
    ]);
  }

  /** The new ad's id. */
  async createAdvertiser(token: Token, advertiserId: number | null, draft: AdDraft): Promise<number> {
    let answer: HttpAnswer<unknown>;
    try {
      answer = await this.send(
        Endpoints.advertiser(advertiserId, draft.vehicleType),
        this.getFormData(draft, advertiserId),
        token,
      );
    } catch (error) {
      if (isUnreadableAnswer(error)) throw new Error(TEXT_ANSWER_FAILURE, { cause: error });
      report(error, 'ad_create_error', 'Criação de anúncio', advertiserId);
      throw error;
    }
    if (typeof answer.data === 'string') throw new Error(TEXT_ANSWER_FAILURE);
    const id = (answer.data as Record<string, unknown> | null)?.['inserted_id'];
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      const error = new Error('The answer names no inserted ad');
      report(error, 'ad_create_error', 'Criação de anúncio', advertiserId);
      throw error;
    }
    return id;
  }

  /**
   * Updates the ad and, unless told not to, then its photos (also when the update's answer was no
   * answer of the web API). Fails with `AdSaveFailure` naming what did not go through.
   */
  async editAdvertiser(
    token: Token,
    advertiserId: number | null,
    draft: AdDraft,
    { insertPhotos = true }: { insertPhotos?: boolean } = {},
  ): Promise<void> {
    let updated = true;
    try {
      if (draft.id === null || !Number.isInteger(draft.id)) throw new Error('The draft names no ad to update');
      const form = this.getFormData(draft, advertiserId);
      form.append('_method', 'PUT');
      await this.send(Endpoints.editAdvertiser(advertiserId, draft.vehicleType, draft.id), form, token);
    } catch (error) {
      // A page or an empty body in place of the web API's answer updated nothing; the photos go all the same.
      if (!isUnreadableAnswer(error)) {
        report(error, 'ad_edit_error', 'Edição de anúncio', advertiserId);
        throw new AdSaveFailure(['update'], error);
      }
      updated = false;
    }
    let photos: unknown = null;
    if (insertPhotos) {
      try {
        await this.insertAndUpdatePhotos(draft, token);
      } catch (error) {
        photos = error instanceof AdSaveFailure ? error.cause : error;
        report(photos, 'ad_edit_error', 'Edição de anúncio', advertiserId);
      }
    }
    if (updated && photos === null) return;
    const parts: AdSavePart[] = [
      ...(updated ? [] : ['update' as const]),
      ...(photos === null ? [] : ['photos' as const]),
    ];
    throw new AdSaveFailure(parts, updated ? photos : new Error(TEXT_ANSWER_FAILURE));
  }

  /**
   * Inserts the new photos, destroys the removed ones and sends the order, one request after another. A
   * photo keeps its file until its insert is answered with its id, so a failed one is sent again by the
   * next save; any failure stops the rest and fails with `AdSaveFailure` for the photos.
   */
  async insertAndUpdatePhotos(draft: AdDraft, token: Token): Promise<void> {
    try {
      const photos = await this.preparePhotoToUpload(draft.images);
      for (const photo of photos) {
        if (photo.base64 === null || photo.id !== null) continue;
        const type = draft.vehicleTypeQueryKey;
        if (type === null) throw new Error('Photos are sent for cars and motorcycles only');
        const answer = await this.insertPhoto(
          toForm([
            ['image', photo.base64],
            ['id', draft.id === null ? null : String(draft.id)],
            ['type', type],
          ]),
          token,
        );
        const id = (answer.data as Record<string, unknown> | null)?.['id'];
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('The photo insert names no photo');
        photo.id = id;
      }
      for (const photo of photos) {
        if (photo.isDelete && photo.id !== null) await this.deletePhoto(toForm([['id', photo.id]]), token);
      }
      const kept = photos.filter((p) => !p.isDelete && p.id !== null).map((p) => ['image[]', p.id] as const);
      if (kept.length > 0) await this.sortPhotos(toForm(kept), token);
    } catch (error) {
      report(error, 'ad_insert_photos_error', 'Inserção, remoção e ordenação de fotos do anúncio');
      throw new AdSaveFailure(['photos'], error);
    }
  }

  async insertPhoto(form: FormData, token: Token): Promise<HttpAnswer<unknown>> {
    return checked(await this.send(Endpoints.insertPhoto(), form, token), 'photo insert');
  }

  async deletePhoto(form: FormData, token: Token): Promise<HttpAnswer<unknown>> {
    return checked(await this.send(Endpoints.deletePhoto(), form, token), 'photo removal');
  }

  async sortPhotos(form: FormData, token: Token): Promise<HttpAnswer<unknown>> {
    return checked(await this.send(Endpoints.sortPhotos(), form, token), 'photo order');
  }

  /** Every new photo with a file gets its Base64 text. */
  async preparePhotoToUpload(photos: Photo[]): Promise<Photo[]> {
    for (const photo of photos) {
      if (photo.file !== null && photo.id === null) photo.base64 = await base64Of(photo.file);
    }
    return photos;
  }
}
