/*
 * Draws one text input through AppTextField, coloured for a navy or a white background. The caller
 * owns the text: value comes in, edits leave through onChange, and the field shows a change only
 * once the caller passes it back. The one state kept here is whether a password is visible, which
 * drives the input type, the icon and the button's label.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useState, type HTMLAttributes, type KeyboardEvent, type Ref } from 'react';
import { AppColors } from '../../constants/colors';
import { AppTextField } from '../app-text-field';

/** The error text on navy: the toolkit's light red keeps its contrast there. */
const ERROR_ON_NAVY = AppColors.lightRed;
const ERROR_ON_WHITE = AppColors.deepRed;

export interface AccountTextFieldProps {
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  /** The message under the field (the stream's error). */
  error?: string;
  readOnly?: boolean;
  /** Hidden text behind an eye that shows it; it starts hidden. */
  password?: boolean;
  /** Navy screens ("dark") or the white dialog ("light"). */
  tone?: 'dark' | 'light';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Has no effect while a password is hidden, because the input type is then "password"; once
   * shown, the field falls back to this type.
   */
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  autoCapitalize?: string;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/** The text field of the account screens: label, hint, the error under it, and the eye of a password. */
export function AccountTextField({
  label,
  placeholder,
  value,
  onChange,
  error,
  readOnly = false,
  password = false,
  tone = 'dark',
  inputMode,
  type = 'text',
  autoComplete,
  autoCapitalize,
  inputRef,
  onKeyDown,
}: AccountTextFieldProps) {
  // Belongs to the mounted field, so a password shown once is hidden again after a remount.
  const [visible, setVisible] = useState(false);
  const dark = tone === 'dark';
  // Colours the label and the underline. The label keeps it in the error state too, leaving the
  // message below to carry the error colour.
  const accent = dark ? AppColors.lime : AppColors.navy;
  // The icon shows the present state and the label names what a press will do: hidden text has the
  // crossed-out eye and "Mostrar senha".
  const eye = password ? (
    <InputAdornment position="end">
      <IconButton
        aria-label={visible ? 'Ocultar senha' : 'Mostrar senha'}
        onClick={() => setVisible((shown) => !shown)}
        edge="end"
        sx={{ color: dark ? AppColors.white : 'rgba(0, 0, 0, 0.6)' }}
      >
        {visible ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  ) : undefined;
  // Correction and spell checking are off because names, addresses and passwords must stay as
  // typed. The placeholder's opacity of 1 lets its own colour decide how faint it is, without the
  // toolkit's dimming on top.
  return (
    <AppTextField
      label={label}
      hint={placeholder}
      value={value}
      onChange={onChange}
      error={error}
      type={password && !visible ? 'password' : type}
      inputRef={inputRef}
      onKeyDown={onKeyDown}
      readOnly={readOnly}
      endAdornment={eye}
      htmlInput={{ inputMode, autoComplete, autoCapitalize, autoCorrect: 'off', spellCheck: false }}
      sx={{
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: accent },
        '& .MuiInputLabel-root.Mui-error': { color: accent },
        '& .MuiInputBase-input': { color: dark ? AppColors.white : 'rgba(0, 0, 0, 0.87)' },
        '& .MuiInputBase-input::placeholder': {
          color: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)',
          opacity: 1,
        },
        '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
          borderBottomColor: accent,
        },
        '& .MuiInput-underline:after': { borderBottomColor: accent },
        '& .MuiFormHelperText-root.Mui-error': { color: dark ? ERROR_ON_NAVY : ERROR_ON_WHITE },
      }}
    />
  );
}
