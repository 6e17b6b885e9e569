// Every money text of the app and the money mask. Each text keeps the form its screen has always shown,
// so the variants below are kept apart on purpose.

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

/** At most this many digits in a money field. */
export const MONEY_FIELD_MAX_DIGITS = 12;

export const NumberExtensionMoney = {
  /** "1.234,50": thousands by ".", two decimals after ",", no symbol; empty for a missing number. */
  formattedMoneyNumber: (value: number | string | null | undefined): string => {
    const n = toNumber(value);
    return n === undefined ? '' : money.format(n);
  },

  /** The price line of the ad cards, "R$ 89,90"; empty for a missing price. */
  formattedCardPrice: (value: number | string | null | undefined): string => {
    const text = NumberExtensionMoney.formattedMoneyNumber(value);
    return text === '' ? '' : `R$ ${text}`;
  },

  /** "R$ 1.234,50", the symbol written even before a missing number ("R$ "). */
  symbolAndMoney: (value: number | string | null | undefined): string => {
    return `R$ ${NumberExtensionMoney.formattedMoneyNumber(value)}`;
  },

  /** The payment's totals: "39.9" gives "39,90", "5,5" gives "5,50", "100" gives "100,00", nothing "0,00"; never rounded. */
  currencyPattern: (text: string | null | undefined): string => {
    if (text === null || text === undefined) return '0,00';
    const separator = text.includes('.') ? '.' : text.includes(',') ? ',' : undefined;
    if (separator === undefined) return `${text},00`;
    const at = text.indexOf(separator);
    const whole = text.slice(0, at);
    const cents = text.slice(at + 1);
    return `${whole},${cents.length === 1 ? `${cents}0` : cents}`;
  },

  /** Two decimals after a comma and no thousands: 1234.5 gives "1234,50"; empty for a missing number. */
  commaDecimals: (amount: number | string | null | undefined): string => {
    const n = typeof amount === 'string' ? (amount.trim() === '' ? NaN : Number(amount)) : (amount ?? NaN);
    return Number.isFinite(n) ? n.toFixed(2).replace('.', ',') : '';
  },

  /** Two decimals after a dot: 33.333 gives "33.33", as the instalment options write it. */
  dotDecimals: (amount: number): string => {
    return amount.toFixed(2);
  },

  /** The digits of an amount as the money field writes them: "919800" for 9198.00; empty for none. */
  moneyDigits: (amount: number | null | undefined): string => {
    return typeof amount === 'number' && Number.isFinite(amount) ? String(Math.round(amount * 100)) : '';
  },

  /** The money mask: "9.198,00" for "919800", the last two digits being the centavos; empty for no digits. */
  moneyText: (digits: string): string => {
    return digits === '' ? '' : NumberExtensionMoney.formattedMoneyNumber(Number(digits) / 100);
  },

  /** The mask over typed text: its digits fill the amount from the centavos up; anything else is dropped. */
  maskedMoney: (text: string): string => {
    return NumberExtensionMoney.moneyText(text.replace(/\D/g, ''));
  },
};

export interface CurrencyFormat {
  readonly locale: 'pt_BR';
  readonly symbol: 'R$';
  readonly name: 'BRL';
  readonly decimalDigits: 2;
  /** "R$ 1.234,50", "-R$ 1,00"; empty for a missing number. */
  format(value: number | null | undefined): string;
}

let shared: CurrencyFormat | undefined;

function createCurrencyFormat(): CurrencyFormat {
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
    shared ??= createCurrencyFormat();
    return shared;
  },
};
