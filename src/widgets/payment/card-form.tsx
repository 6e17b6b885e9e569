import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useId, useMemo } from 'react';
import { MaskTextInputFormatter } from '../../helpers/mask-text-input-formatter-style';
import { AppColors } from '../../constants/colors';
import { CARD_MASK } from './payment-format';

const ERROR_RED = AppColors.red700;

interface CardTextFieldProps {
  centered?: boolean;
  error?: string | undefined;
  hint: string;
  label: string;
  maxLength: number;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  /** Only the digits typed or pasted are taken, up to `maxLength` of them. */
  digitsOnly?: boolean;
}

/** One field of the card form: its error under it, a red underline while it has one, no counter. */
export function CardTextField({
  centered = false,
  error,
  hint,
  label,
  maxLength,
  value,
  onChange,
  numeric = false,
  digitsOnly = false,
}: CardTextFieldProps) {
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => {
        const text = event.target.value;
        onChange(digitsOnly ? text.replace(/\D/g, '').slice(0, maxLength) : text);
      }}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: {
          // A pasted text is cut after its digits are taken, not before.
          maxLength: digitsOnly ? undefined : maxLength,
          enterKeyHint: 'done',
          inputMode: numeric ? 'numeric' : 'text',
          autoComplete: 'off',
          style: { textAlign: centered ? 'center' : 'left' },
        },
        inputLabel: { shrink: true },
      }}
    />
  );
}

export interface CardFormProps {
  /** The digits of the card number. */
  cardNumber: string;
  cardNumberError?: string | undefined;
  onCardNumber: (digits: string) => void;
  holderName: string;
  holderNameError?: string | undefined;
  onHolderName: (text: string) => void;
  cvv: string;
  cvvError?: string | undefined;
  onCvv: (text: string) => void;
  months: readonly string[];
  month: string | null;
  onMonth: (month: string) => void;
  years: readonly string[];
  year: string | null;
  onYear: (year: string) => void;
  expiryError?: string | undefined;
}

/** The card's number (in groups of four), its holder, its expiry month and year, and its CVV. */
export function CardForm(props: CardFormProps) {
  const mask = useMemo(() => new MaskTextInputFormatter(CARD_MASK), []);
  const shownNumber = useMemo(() => mask.formatText(props.cardNumber), [mask, props.cardNumber]);
  const expiryId = useId();
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2 }}>
      <CardTextField
        label="Número do Cartão"
        hint="XXXX XXXX XXXX XXXX"
        maxLength={20}
        numeric
        value={shownNumber}
        error={props.cardNumberError}
        onChange={(text) => {
          mask.formatText(text.replace(/\D/g, ''));
          props.onCardNumber(mask.getUnmaskedText());
        }}
      />
      <Box sx={{ height: 20 }} />
      <CardTextField
        label="Nome do titular do cartão (como está gravado no cartão)"
        hint="Nome do titular"
        maxLength={255}
        value={props.holderName}
        error={props.holderNameError}
        onChange={props.onHolderName}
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
              value={props.month ?? ''}
              onChange={(event) => props.onMonth(event.target.value)}
              inputProps={{ 'aria-label': 'Mês' }}
            >
              {props.months.map((m) => (
                <MenuItem key={m} value={m}>
                  {m}
                </MenuItem>
              ))}
            </Select>
            <Select
              variant="standard"
              sx={{ flex: 2 }}
              value={props.year !== null && props.years.includes(props.year) ? props.year : ''}
              onChange={(event) => props.onYear(event.target.value)}
              inputProps={{ 'aria-label': 'Ano' }}
            >
              {props.years.map((y) => (
                <MenuItem key={y} value={y}>
                  {y}
                </MenuItem>
              ))}
            </Select>
          </Box>
          <Box role="alert" sx={{ color: ERROR_RED, fontSize: 12, minHeight: 20, pt: 0.5 }}>
            {props.expiryError ?? ''}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, pb: '20px' }}>
          <CardTextField
            centered
            label="CVV"
            hint="000"
            maxLength={4}
            numeric
            digitsOnly
            value={props.cvv}
            error={props.cvvError}
            onChange={props.onCvv}
          />
        </Box>
      </Box>
    </Box>
  );
}
