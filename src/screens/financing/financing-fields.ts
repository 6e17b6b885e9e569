import { MaskTextInputFormatter } from '../../helpers/mask-text-input-formatter-style';

const cpf = new MaskTextInputFormatter('###.###.###-##');
const landline = new MaskTextInputFormatter('(##) ####-####');
const mobile = new MaskTextInputFormatter('(##) #####-####');
const date = new MaskTextInputFormatter('##/##/####');

/** A field's formatter: the new text from what the buyer typed, or null when the keystroke is refused. */
export type FieldFormatter = (typed: string, previous: string) => string | null;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Deleting a separator alone would leave the digits as they were and the text would come back at once;
 * it takes the digit before it instead.
 */
function typedDigits(typed: string, previous: string): string {
  const digits = digitsOf(typed);
  return typed.length < previous.length && digits === digitsOf(previous) ? digits.slice(0, -1) : digits;
}

export const FinancingFields = {
  /** "123.456.789-09", at most 11 digits. */
  cpf: ((typed, previous) => cpf.formatText(typedDigits(typed, previous).slice(0, 11))) as FieldFormatter,

  /** "(11) 3456-7890" or "(11) 98765-4321"; an eleven-digit number must have 9 as its third digit. */
  phone: ((typed, previous) => {
    const digits = typedDigits(typed, previous);
    if (digits.length > 11 || (digits.length === 11 && digits[2] !== '9')) return null;
    return (digits.length === 11 ? mobile : landline).formatText(digits);
  }) as FieldFormatter,

  /** "12/03/1984", at most 8 digits. */
  date: ((typed, previous) => date.formatText(typedDigits(typed, previous).slice(0, 8))) as FieldFormatter,
};
