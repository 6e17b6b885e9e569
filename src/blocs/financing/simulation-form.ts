import { convertDate } from '../../helpers/convert-date';
import type { CardAdModel } from '../../models/card-ad-model';
import { decimal, type SimulationForm } from '../../services/financing/financing-form';

/** The buyer's data as the fields hold it. */
export interface BuyerData {
  name: string | null | undefined;
  email: string | null | undefined;
  /** As typed: "(11) 98765-4321". */
  phone: string | null | undefined;
  /** As typed: "dd/mm/yyyy". */
  birthDate: string | null | undefined;
  /** As typed: "123.456.789-09". */
  cpf: string | null | undefined;
}

function present(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`Sem ${what}`);
  return value;
}

function wholeNumber(text: string | null | undefined, what: string): number {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new Error(`${what} não é um número: ${String(text)}`);
  return Number(text);
}

/**
 * The partner's form for the ad, the buyer and the financed amount in reais. The buyer's five fields
 * and the two years must be there; what the ad lacks otherwise is left out of the form.
 */
export function simulationForm(
  vehicle: CardAdModel | null,
  buyer: BuyerData,
  financedAmount: number | null | undefined,
): SimulationForm {
  if (typeof financedAmount !== 'number' || !Number.isFinite(financedAmount)) throw new Error('Sem valor financiado');
  const brand = vehicle?.model?.brand?.name ?? null;
  return [
    ['utmSourceSimulation', 'motrevo'],
    ['utmMediumSimulation', 'direct'],
    ['vehicle_type', vehicle?.type ?? null],
    ['termos_privacidade', true],
    ['what_vehicle', 'yes'],
    ['name', present(buyer.name, 'nome')],
    ['email', present(buyer.email, 'e-mail')],
    ['phone', present(buyer.phone, 'telefone').replace(/[() ]/g, '')],
    ['birth_date', convertDate(present(buyer.birthDate, 'data de nascimento'))],
    ['cpf', present(buyer.cpf, 'CPF').replace(/[.-]/g, '')],
    ['car_brand', brand],
    ['vehicle_year', wholeNumber(vehicle?.manYear, 'Ano de fabricação')],
    // The financed amount, not the price, in centavos.
    ['vehicle_total_value', Math.round(financedAmount * 100)],
    ['marcaVeiculo', brand],
    ['modeloVeiculo', vehicle?.model?.name ?? null],
    ['anoModeloVeiculo', wholeNumber(vehicle?.modelYear, 'Ano do modelo')],
    ['advertiser_id', vehicle?.advertiserId ?? null],
    ['precoVeiculo', typeof vehicle?.price === 'number' ? decimal(vehicle.price) : null],
    ['id', vehicle?.vehicleId ?? null],
  ];
}
