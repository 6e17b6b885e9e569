import { generateVehiclePageUrl, type VehiclePageAd } from '../helpers/generate-vehicle-page-url';

/** The origins of the outside hosts (scheme and host, no trailing slash); settings of the build. */
export class Strings {
  static readonly siteUrl: string = import.meta.env.VITE_SITE_URL;
  static readonly imageHostUrl: string = import.meta.env.VITE_IMAGE_HOST_URL;
  static readonly simulatorUrl: string = import.meta.env.VITE_SIMULATOR_URL;
  static readonly postalCodeUrl: string = import.meta.env.VITE_POSTAL_CODE_URL;

  /** The share text of an ad: the invitation, two spaces and the ad's page link. */
  static shareVehicleMessage(ad: VehiclePageAd | null | undefined): string {
    return `Veja esta oferta imperdível:  ${generateVehiclePageUrl(ad)}`;
  }

  readonly siteUrl = Strings.siteUrl;
  readonly imageHostUrl = Strings.imageHostUrl;
  readonly simulatorUrl = Strings.simulatorUrl;
  readonly postalCodeUrl = Strings.postalCodeUrl;
}
