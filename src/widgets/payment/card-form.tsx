import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, useMemo } from 'react';
import type { CardFormField, PaymentBloc } from '../../blocs/payment/payment-bloc';
import { MaskTextInputFormatter } from '../../helpers/mask-text-input-formatter-style';
import { MONTH_NAMES } from '../../helpers/month-names';
import { AppColors } from '../../constants/colors';
import { AppTextField } from '../app-text-field';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import type { FieldView } from '../../validators/input-field';
import { CARD_MASK, generateNextTenYearsList } from './payment-format';

const ERROR_RED = AppColors.red700;
const NOTHING_SHOWN: FieldView<string | null> = { input: undefined, error: undefined };

interface CardTextFieldProps {
  /** The holder's field: the text and error shown, and where the typed text goes. */
  field: CardFormField;
  centered?: boolean;
  hint: string;
  label: string;
  maxLength: number;
  numeric?: boolean;
  /** Only the digits typed or pasted are taken, up to `maxLength` of them. */
  digitsOnly?: boolean;
  /** The field holds the mask's digits and shows them through the mask. */
  mask?: MaskTextInputFormatter;
}

/** One field of the card form: its error under it, a red underline while it has one, no counter. */
function CardTextField({
  field,
  centered = false,
  hint,
  label,
  maxLength,
  numeric = false,
  digitsOnly = false,
  mask,
}: CardTextFieldProps) {
  const { input, error } = useStream(field.view, NOTHING_SHOWN);
  const text = input ?? '';
  const taken = (typed: string): string => {
    if (digitsOnly) return typed.replace(/\D/g, '').slice(0, maxLength);
    if (!mask) return typed;
    mask.formatText(typed.replace(/\D/g, ''));
    return mask.getUnmaskedText();
  };
  return (
    <AppTextField
      label={label}
      hint={hint}
      value={mask ? mask.formatText(text) : text}
      onChange={(typed) => field.change(taken(typed))}
      error={error}
      numeric={numeric}
      htmlInput={{
        // A pasted text is cut after its digits are taken, not before.
        maxLength: digitsOnly ? undefined : maxLength,
        enterKeyHint: 'done',
        inputMode: numeric ? 'numeric' : 'text',
        autoComplete: 'off',
        style: { textAlign: centered ? 'center' : 'left' },
      }}
    />
  );
}

export interface CardFormProps {
  bloc: PaymentBloc;
  now: () => Date;
}

/**
 * The card's number (in groups of four), its holder, its expiry month and year, and its CVV, read from and
 * written into the payment holder: what it holds is what the form shows, so forgetting the card empties it.
 */
export function CardForm({ bloc, now }: CardFormProps) {
  const mask = useMemo(() => new MaskTextInputFormatter(CARD_MASK), []);
  const expiryId = useId();
  const fields = bloc.cardFormFields;
  const month = useStream<string | null>(bloc.expireDateCardMonth, null);
  const year = useStream<string | null>(bloc.expireDateCardYear, null);
  const years = useMemo(() => generateNextTenYearsList(now().getFullYear()), [now]);
  const expiryError = FieldEvent.errorText(useStream<FieldEvent<boolean> | null>(bloc.expireDateIsValide, null));
  const chooseMonth = (m: string) => {
    bloc.changeExpireDateCardMonth(m);
    bloc.validateExpirateDateCard(now());
  };
  const chooseYear = (y: string) => {
    bloc.changeExpireDateCardYear(y);
    bloc.validateExpirateDateCard(now());
  };
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2 }}>
      <CardTextField
        field={fields.number}
        label="Número do Cartão"
        hint="XXXX XXXX XXXX XXXX"
        maxLength={20}
        numeric
        mask={mask}
      />
      <Box sx={{ height: 20 }} />
      <CardTextField
        field={fields.holder}
        label="Nome do titular do cartão (como está gravado no cartão)"
        hint="Nome do titular"
        maxLength={255}
      />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 2 }}>
        <Box role="group" aria-labelledby={expiryId} sx={{ flex: 2, minWidth: 0 }}>
          <Box id={expiryId} sx={{ color: AppColors.navy, fontSize: 12 }}>
            Data de Vencimento
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Select
              variant="standard"
              sx={{ flex: 3 }}
              value={month ?? ''}
              onChange={(event) => chooseMonth(event.target.value)}
              inputProps={{ 'aria-label': 'Mês' }}
            >
              {MONTH_NAMES.map((m) => (
                <MenuItem key={m} value={m}>
                  {m}
                </MenuItem>
              ))}
            </Select>
            <Select
              variant="standard"
              sx={{ flex: 2 }}
              value={year !== null && years.includes(year) ? year : ''}
              onChange={(event) => chooseYear(event.target.value)}
              inputProps={{ 'aria-label': 'Ano' }}
            >
              {years.map((y) => (
                <MenuItem key={y} value={y}>
                  {y}
                </MenuItem>
              ))}
            </Select>
          </Box>
          <Box role="alert" sx={{ color: ERROR_RED, fontSize: 12, minHeight: 20, pt: 0.5 }}>
            {expiryError ?? ''}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, pb: '20px' }}>
          <CardTextField field={fields.cvv} centered label="CVV" hint="000" maxLength={4} numeric digitsOnly />
        </Box>
      </Box>
    </Box>
  );
}
