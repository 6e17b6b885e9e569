import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { Condicoes, Credere } from '../../models/credere-model';

export type Row = Condicoes & { valorParcela: number; numeroParcelas: number };

/** The approved options with a count and a value, most instalments first, then the cheapest. */
export function parcelRows(credere: Credere | null): Row[] {
  return (credere?.response?.condicoes ?? [])
    .filter((c): c is Row => c.aprovado === true && c.valorParcela !== null && c.numeroParcelas !== null)
    .sort((a, b) => b.numeroParcelas - a.numeroParcelas || a.valorParcela - b.valorParcela);
}

export const parcelText = (row: Row) =>
  `${row.numeroParcelas} parcelas de ${NumberExtensionMoney.symbolAndMoney(row.valorParcela / 100)}`;
