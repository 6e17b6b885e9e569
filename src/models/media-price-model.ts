// The average advertised price of a version and year, as display texts.
import { asObject, readText, type JsonObject, type RecordInit } from './json-read';

export class MediaPriceModel {
  /** Lowest price advertised. */
  min: string | null = null;
  /** Highest price advertised. */
  max: string | null = null;
  /** Average price. */
  med: string | null = null;
  transmit: string | null = null;

  constructor(init: RecordInit<MediaPriceModel> = {}) {
    Object.assign(this, init);
  }

  /** Each value must be a text (a number fails). */
  static fromJson(this: void, json: unknown): MediaPriceModel {
    const map = asObject(json);
    return new MediaPriceModel({
      min: readText(map, 'min'),
      max: readText(map, 'max'),
      med: readText(map, 'med'),
      transmit: readText(map, 'transmit'),
    });
  }

  toJson(): JsonObject {
    return { min: this.min, max: this.max, med: this.med, transmit: this.transmit };
  }
}
