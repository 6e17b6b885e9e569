/** A decimal field of the simulation form: written as its shortest text, "45990.0" for a whole number. */
export interface DecimalValue {
  readonly decimal: number;
}

/** A field of the simulation form: a text, a boolean, an integer, a decimal, or null (left out). */
export type FormValue = string | boolean | number | DecimalValue | null;

/** The simulation form: its keys in the order they are sent. */
export type SimulationForm = ReadonlyArray<readonly [string, FormValue]>;

export const decimal = (value: number): DecimalValue => ({ decimal: value });

/** The shortest text that reads back to the same number, with ".0" for a whole one. */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function fieldText(value: Exclude<FormValue, null>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(Math.trunc(value));
  return decimalText(value.decimal);
}

/** The multipart body of a form: one text field per key in order, the null ones left out. */
export function toFormData(form: SimulationForm): FormData {
  const data = new FormData();
  for (const [key, value] of form) if (value !== null) data.append(key, fieldText(value));
  return data;
}
