export interface CurrencyFormat {
  readonly locale: 'pt_BR';
  readonly symbol: 'R$';
  readonly name: 'BRL';
  readonly decimalDigits: 2;
  /** "R$ 1.234,50"; empty for a missing number. */
  format(value: number | null | undefined): string;
}

let shared: CurrencyFormat | undefined;

function create(): CurrencyFormat {
  const intl = new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'negative',
  });
  return {
    locale: 'pt_BR',
    symbol: 'R$',
    name: 'BRL',
    decimalDigits: 2,
    format(value) {
      if (typeof value !== 'number' || !Number.isFinite(value)) return '';
      // A plain space after the symbol, as the other price texts of the app write it.
      return intl.format(value).replace(/\u00a0/g, ' ');
    },
  };
}

export const CurrencyInputFormatter = {
  /** The shared format of Brazilian reais, made on first use. */
  get formatter(): CurrencyFormat {
    shared ??= create();
    return shared;
  },
};
