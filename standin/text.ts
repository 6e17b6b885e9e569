// Text helpers shared by the fixtures and the routes.

/** Drops the diacritics of Portuguese letters (São → Sao, Guaçu → Guacu). */
export function stripAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The URL form of a name: no accents, lower case, every run of other characters one "-". */
export function slugify(text: string): string {
  return stripAccents(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const reais = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 45990 → "45.990,00", the way the site writes amounts. */
export function formatReais(amount: number): string {
  return reais.format(amount);
}

/**
 * Reads an amount written "50.000,00" (the search form's format); also takes a plain "50000" or "50000.5".
 * Undefined for anything else.
 */
export function parseReais(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let normalized: string;
  if (trimmed.includes(',')) normalized = trimmed.replace(/\./g, '').replace(',', '.');
  else if (/^\d+(\.\d{1,2})?$/.test(trimmed)) normalized = trimmed;
  else normalized = trimmed.replace(/\./g, '');
  if (!/^\d+(\.\d+)?$/.test(normalized)) return undefined;
  return Number(normalized);
}

/** Decimal text with two places, as the ad documents carry prices: 45990 → "45990.00". */
export function decimalText(amount: number): string {
  return amount.toFixed(2);
}
