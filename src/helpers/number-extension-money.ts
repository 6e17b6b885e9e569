// "negative" keeps -0 and amounts that round to zero from reading "-0,00".
const money = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

function toNumber(value: number | string | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export const NumberExtensionMoney = {
  /** "1.234,50": thousands by ".", two decimals after ",", no symbol; empty for a missing number. */
  formattedMoneyNumber(value: number | string | null | undefined): string {
    const n = toNumber(value);
    return n === undefined ? '' : money.format(n);
  },

  /** The price line of the ad cards, "R$ 89,90"; empty for a missing price. */
  formattedCardPrice(value: number | string | null | undefined): string {
    const text = NumberExtensionMoney.formattedMoneyNumber(value);
    return text === '' ? '' : `R$ ${text}`;
  },
};
