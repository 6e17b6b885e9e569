import { Strings } from '../../constants/strings';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { CardAdModel } from '../../models/card-ad-model';
import { LauncherFunctions } from '../../services/launcher-functions';

export type LeadKind = 'Lead - Proposta' | 'Lead - Whatsapp' | 'Lead - Ligação';

/** The analytics entry of one lead; the lead form may add "telefone". */
export type LeadData = Record<string, string | number | null>;

const part = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The text the lead form starts with and WhatsApp opens with. */
export function defaultMessage(ad: CardAdModel, domain: string = Strings.webDomain): string {
  return (
    `Eu gostaria de mais informações sobre o veículo anunciado no ${domain}, ` +
    `${part(ad.brand?.name)} ${part(ad.model?.name)} ${part(ad.version?.name)}` +
    `, ano ${part(ad.manYear)}/${part(ad.modelYear)}` +
    `, cor ${part(ad.insideColor)}` +
    `, Código ${part(ad.vehicleId)}` +
    `, no valor de ${NumberExtensionMoney.symbolAndMoney(ad.price)}` +
    '. Obrigado!'
  );
}

/** The digits of a phone field; none below 10 digits. */
export function phoneDigits(text: string | null | undefined): string | null {
  const digits = LauncherFunctions.getOnlyNumbers(text);
  return digits.length >= 10 ? digits : null;
}

export interface AdPhones {
  /** "tel:55" and the landline digits, else the cellphone's; none without either. */
  telephoneUri: string | null;
  /** "55" and the cellphone digits. */
  whatsAppNumber: string | null;
  showPhone: boolean;
  showWhatsApp: boolean;
}

export function adPhones(ad: Pick<CardAdModel, 'advertiserCellphone' | 'advertiserLandline'>): AdPhones {
  const cellphone = phoneDigits(ad.advertiserCellphone);
  const landline = phoneDigits(ad.advertiserLandline);
  const dialled = landline ?? cellphone;
  return {
    telephoneUri: dialled === null ? null : `tel:55${dialled}`,
    whatsAppNumber: cellphone === null ? null : `55${cellphone}`,
    showPhone: dialled !== null,
    showWhatsApp: cellphone !== null,
  };
}

/** A new map for every lead action, so what one form adds never reaches the next. */
export function buildAdDetailsLeadData(ad: CardAdModel, kind: LeadKind): LeadData {
  return {
    tipoLead: kind,
    anuncianteId: ad.advertiserId,
    veiculoId: ad.vehicleId,
    veiculoPreco: ad.price,
  };
}
