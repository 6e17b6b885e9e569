import FormControl from '@mui/material/FormControl';
import FormHelperText, { type FormHelperTextProps } from '@mui/material/FormHelperText';
import Input, { type InputProps } from '@mui/material/Input';
import InputLabel, { type InputLabelProps } from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { masked } from './contact-form/masked-digits';
import { KeyboardActions } from './keyboard-actions';
import { buildKeyboardConfig, type FocusNode } from './keyboard-config';

export interface AppTextFieldProps {
  label: string;
  /** The example inside the empty field. */
  hint?: string;
  value: string;
  /** The text as the field shows it: through `mask` when there is one. */
  onChange?: (text: string) => void;
  /** The message under the field; set, the field is drawn in error. */
  error?: string;
  /** A text under the field that is no error (a blank keeps the room of one). */
  helperText?: string;
  /** Digits written through this mask, "#" a digit, as the user types; the keyboard is numeric. */
  mask?: string;
  numeric?: boolean;
  /** The field's keyboard bar ("Continuar"). */
  keyboard?: FocusNode;
  /** The label stays above the field; false lets it sit inside while the field is empty. */
  shrink?: boolean;
  type?: string;
  readOnly?: boolean;
  disabled?: boolean;
  multiline?: boolean;
  maxRows?: number;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onClick?: () => void;
  /** More attributes of the input element (autocomplete, capitals, enter key, ...). */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & { sx?: SxProps<Theme> };
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  labelSx?: InputLabelProps['sx'];
  /** The input's own box: its underline. */
  inputSx?: InputProps['sx'];
  /** The text under the field. */
  helperSx?: FormHelperTextProps['sx'];
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * The app's text field: its label above, its hint inside, its error text below, a mask and the keyboard bar.
 * Drawn from the standard field's parts, not MUI's `TextField`, which brings its select, menu and popover
 * along; the root keeps `TextField`'s class, so it draws the same.
 */
export function AppTextField({
  label,
  hint,
  value,
  onChange,
  error,
  helperText,
  mask,
  numeric = mask !== undefined,
  keyboard,
  shrink = true,
  type,
  readOnly,
  disabled,
  multiline,
  maxRows,
  inputRef,
  onKeyDown,
  onClick,
  htmlInput,
  startAdornment,
  endAdornment,
  labelSx,
  inputSx,
  helperSx,
  fullWidth = true,
  sx,
}: AppTextFieldProps) {
  const id = useId();
  const below = error ?? helperText;
  const belowId = below ? `${id}-helper-text` : undefined;
  const input: InputProps['inputProps'] = { ...(numeric ? { inputMode: 'numeric' } : {}), ...htmlInput };
  const field = (
    <FormControl
      className="MuiTextField-root"
      variant="standard"
      fullWidth={fullWidth}
      error={error !== undefined && error !== ''}
      disabled={disabled}
      onClick={onClick}
      sx={sx}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={shrink || undefined} sx={labelSx}>
        {label}
      </InputLabel>
      <Input
        id={id}
        aria-describedby={belowId}
        fullWidth={fullWidth}
        type={type}
        placeholder={hint}
        value={value}
        multiline={multiline}
        maxRows={maxRows}
        readOnly={readOnly}
        inputRef={inputRef}
        onKeyDown={onKeyDown}
        onChange={(event) => onChange?.(mask === undefined ? event.target.value : masked(mask, event.target.value))}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        inputProps={input}
        sx={inputSx}
      />
      {below && (
        <FormHelperText id={belowId} sx={helperSx}>
          {below}
        </FormHelperText>
      )}
    </FormControl>
  );
  return keyboard ? <KeyboardActions config={buildKeyboardConfig(keyboard)}>{field}</KeyboardActions> : field;
}
