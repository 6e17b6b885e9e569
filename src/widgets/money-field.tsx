import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { NumberFormatBase, type SourceInfo } from 'react-number-format';
import { MONEY_FIELD_MAX_DIGITS, NumberExtensionMoney } from '../helpers/number-extension-money';

const onlyDigits = (text: string) => text.replace(/\D/g, '').slice(0, MONEY_FIELD_MAX_DIGITS);
// The caret may stand anywhere: every position of the text is a boundary.
const anyPosition = (text: string) => Array.from({ length: text.length + 1 }, () => true);

export type MoneyFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'defaultValue' | 'type'> & {
  /** The amount's digits, centavos last. */
  digits: string;
  /** The buyer changed the text (a new `digits` from above is no change). */
  onDigitsChange: (digits: string, text: string) => void;
  /** Shown before the amount, such as "R$ ". */
  prefix?: string;
};

/** A text field of an amount in reais: digits only, at most 12, shown as "1.234,56" while typed. */
export function MoneyField({ digits, onDigitsChange, prefix = '', ...field }: MoneyFieldProps) {
  return (
    <NumberFormatBase<TextFieldProps>
      {...field}
      customInput={TextField}
      inputMode="numeric"
      value={digits}
      valueIsNumericString
      format={(text) => (text === '' ? '' : `${prefix}${NumberExtensionMoney.moneyText(text)}`)}
      removeFormatting={onlyDigits}
      getCaretBoundary={anyPosition}
      onValueChange={(values, source: SourceInfo) => {
        // Only the buyer's edits come with an event; a new `digits` from above has none.
        if (source.event) onDigitsChange(values.value, values.formattedValue);
      }}
    />
  );
}
