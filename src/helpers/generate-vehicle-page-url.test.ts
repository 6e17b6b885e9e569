/*
 * Checks the public link of an ad and the share text that embeds it. One complete ad serves as the
 * base, and each case overrides the field it is about, so an empty link can be traced to that
 * single missing part.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../constants/strings';
import { generateVehiclePageUrl, type VehiclePageAd } from './generate-vehicle-page-url';

/**
 * The overrides are spread last, so an explicit null replaces the default instead of falling back
 * to it.
 */
const ad = (over: Partial<VehiclePageAd> = {}): VehiclePageAd => ({
  vehicleType: 'car',
  brand: { slug: 'fiat' },
  model: { slug: 'uno' },
  version: { slug: 'mille-1-0' },
  slug: 'fiat-uno-mille-2010-123',
  ...over,
});
/**
 * Read from the same build setting as the link itself, so the expectations hold whatever origin is
 * configured.
 */
const S = Strings.siteUrl;

describe('the page link and the share text of an ad', () => {
  it.each<[string, VehiclePageAd | null, string]>([
    ['a car', ad(), `${S}/carros-e-utilitarios/fiat/uno/mille-1-0/fiat-uno-mille-2010-123`],
    [
      'a motorcycle',
      ad({ vehicleType: 'moto' }),
      `${S}/motos-e-quadriciclos/fiat/uno/mille-1-0/fiat-uno-mille-2010-123`,
    ],
    ['a truck', ad({ vehicleType: 'truck' }), `${S}/caminhoes/fiat/uno/mille-1-0/fiat-uno-mille-2010-123`],
    ['a boat', ad({ vehicleType: 'boat' }), `${S}/nauticos/fiat/uno/mille-1-0/fiat-uno-mille-2010-123`],
    ['a slug with a slash or "?"', ad({ slug: 'a/b?c' }), `${S}/carros-e-utilitarios/fiat/uno/mille-1-0/a%2Fb%3Fc`],
    ['no type', ad({ vehicleType: null }), ''],
    ['no version', ad({ version: null }), ''],
    ['no ad', null, ''],
  ])('%s', (_name, value, expected) => expect(generateVehiclePageUrl(value)).toBe(expected));

  // Without an ad the link is empty but the invitation remains, ending in its two spaces.
  it.each<[VehiclePageAd | null, string]>([
    [ad(), `Veja esta oferta imperdível:  ${S}/carros-e-utilitarios/fiat/uno/mille-1-0/fiat-uno-mille-2010-123`],
    [
      ad({ vehicleType: 'moto', slug: 'cg-160' }),
      `Veja esta oferta imperdível:  ${S}/motos-e-quadriciclos/fiat/uno/mille-1-0/cg-160`,
    ],
    [null, 'Veja esta oferta imperdível:  '],
  ])('shareVehicleMessage keeps both spaces before the link', (value, expected) =>
    expect(Strings.shareVehicleMessage(value)).toBe(expected),
  );
});
