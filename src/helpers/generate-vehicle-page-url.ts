import { Origins } from '../constants/origins';
import { VehicleTypes } from './vehicle-types';

interface Slugged {
  readonly slug?: string | null;
}

/** What the page link reads of an ad card. */
export interface VehiclePageAd {
  readonly vehicleType?: VehicleTypes | null;
  readonly brand?: Slugged | null;
  readonly model?: Slugged | null;
  readonly version?: Slugged | null;
  readonly slug?: string | null;
}

/**
 * The ad's public page: origin, category, brand, model, version and ad slugs. Each slug is one path
 * segment. Without a type or any of the slugs there is no page, and the link is empty.
 */
export function generateVehiclePageUrl(ad: VehiclePageAd | null | undefined): string {
  const category = VehicleTypes.categorySegment(ad?.vehicleType);
  const slugs = [ad?.brand?.slug, ad?.model?.slug, ad?.version?.slug, ad?.slug];
  if (!category || slugs.some((s) => typeof s !== 'string' || s === '')) return '';
  return [Origins.siteUrl, category, ...slugs.map((s) => encodeURIComponent(s as string))].join('/');
}
