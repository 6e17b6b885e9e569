/*
 * Checks that price texts come through a read and a write unchanged, and that a numeric price is
 * refused instead of converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read';
import { MediaPriceModel } from './media-price-model';

describe('MediaPriceModel', () => {
  it('reads the texts as they are and writes them back in order', () => {
    const json = { min: '39.900,00', max: '52.000,00', med: '45.990,00', transmit: null };
    expect(MediaPriceModel.fromJson(json).toJson()).toEqual(json);
    // Keys left out read as null, which is also the field default, so both sides are equal.
    expect(MediaPriceModel.fromJson({ med: '45.990,00' })).toEqual(new MediaPriceModel({ med: '45.990,00' }));
  });

  it('a price that is a number fails', () => {
    expect(() => MediaPriceModel.fromJson({ min: 39900 })).toThrow(JsonReadError);
  });
});
