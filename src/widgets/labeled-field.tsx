import TextField from '@mui/material/TextField';

export interface LabeledFieldProps {
  label: string;
  hint: string;
  value: string;
  error?: string;
  numeric?: boolean;
  onChange: (text: string) => void;
}

/** A form's text field: its label above, its hint inside, its error text below. */
export function LabeledField(props: LabeledFieldProps) {
  return (
    <TextField
      variant="standard"
      fullWidth
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      error={!!props.error}
      helperText={props.error}
      slotProps={{ htmlInput: props.numeric ? { inputMode: 'numeric' } : {}, inputLabel: { shrink: true } }}
    />
  );
}
