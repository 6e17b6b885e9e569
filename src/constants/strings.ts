import { generateVehiclePageUrl, type VehiclePageAd } from '../helpers/generate-vehicle-page-url';
import { Origins } from './origins';

/** The texts of a required field left empty: each form keeps the spelling it has always shown. */
export const REQUIRED_FIELD = '* Campo obrigatório';
export const REQUIRED_FIELD_NO_SPACE = '*Campo obrigatório';
export const REQUIRED_FIELD_NO_MARK = 'Campo obrigatório';
export const REQUIRED_FIELD_NO_ACCENT = '* Campo Obrigatorio';

/** What a profile save says when the web API gives no message of its own. */
export const PROFILE_SAVE_FAILED = 'Não foi possível salvar os dados.';

/** The origins of the outside hosts (`Origins`) and the texts built on them. */
export class Strings {
  static readonly siteUrl: string = Origins.siteUrl;
  static readonly imageHostUrl: string = Origins.imageHostUrl;
  static readonly simulatorUrl: string = Origins.simulatorUrl;
  static readonly postalCodeUrl: string = Origins.postalCodeUrl;
  /** The marketplace's web domain named in the lead message. */
  static readonly webDomain: string = import.meta.env.VITE_WEB_DOMAIN || 'www.motrevo.com.br';

  /** The share text of an ad: the invitation, two spaces and the ad's page link. */
  static shareVehicleMessage(ad: VehiclePageAd | null | undefined): string {
    return `Veja esta oferta imperdível:  ${generateVehiclePageUrl(ad)}`;
  }

  readonly siteUrl = Strings.siteUrl;
  readonly imageHostUrl = Strings.imageHostUrl;
  readonly simulatorUrl = Strings.simulatorUrl;
  readonly postalCodeUrl = Strings.postalCodeUrl;
}
