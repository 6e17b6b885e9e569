/*
 * Feeds the CPF, phone and date formatters the way a text field does, each result becoming the
 * previous text of the next call. The table covers partial entries, full values and digits past
 * the limit; deletion, where the text shrinks but its digits do not, is checked apart.
 */
import { describe, expect, it } from 'vitest';
import { FinancingFields } from './financing-fields';

/** Types the digits one by one, as the field gets them. */
function typeInto(format: (typed: string, previous: string) => string | null, digits: string): string {
  let text = '';
  // Null refuses the keystroke and keeps the text: in 11387654321 the eleventh digit is dropped
  // because the third is 3, not 9, leaving "(11) 3876-5432".
  for (const digit of digits) text = format(text + digit, text) ?? text;
  return text;
}

describe('the financing field formats', () => {
  it.each([
    ['cpf', '123', '123'],
    ['cpf', '1234', '123.4'],
    ['cpf', '1234567', '123.456.7'],
    ['cpf', '1234567890', '123.456.789-0'],
    ['cpf', '123456789099', '123.456.789-09'],
    ['phone', '1', '(1'],
    ['phone', '113', '(11) 3'],
    ['phone', '1134567890', '(11) 3456-7890'],
    ['phone', '11987654321', '(11) 98765-4321'],
    ['phone', '11387654321', '(11) 3876-5432'],
    ['phone', '119876543210', '(11) 98765-4321'],
    ['date', '120', '12/0'],
    ['date', '12031984', '12/03/1984'],
    ['date', '120319845', '12/03/1984'],
  ] as const)('%s typed %s reads %s', (field, digits, text) => {
    expect(typeInto(FinancingFields[field], digits)).toBe(text);
  });

  it('a deleted separator takes the digit before it with it', () => {
    expect(FinancingFields.cpf('123456.7', '123.456.7')).toBe('123.456');
    expect(FinancingFields.date('12/031984', '12/03/1984')).toBe('12/03/198');
  });
});
