/*
 * Turns a list of instalment options into a Material UI select whose values are list positions
 * written as text. The selected option is looked up to get its position, and a choice goes back
 * from position to option before onChange hands it to the caller.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { PaymentInstallment } from '../../models/payment-plans-model';
import { CustomIcon } from '../custom-icon/custom-icon';

export interface InstalmentSelectProps {
  options: readonly PaymentInstallment[];
  selected: PaymentInstallment | null;
  onChange: (option: PaymentInstallment) => void;
  /** The id of the text naming the list. */
  labelledBy: string;
}

/**
 * The select passes a className that places the icon; without pointerEvents none, a click on the
 * icon would not reach the select under it.
 */
function SelectIcon({ className }: { className?: string }) {
  return (
    <span aria-hidden className={className} style={{ display: 'inline-flex', pointerEvents: 'none' }}>
      <CustomIcon name="Select" size={24} />
    </span>
  );
}

/** The instalment options by their labels; nothing while there are none. */
export function InstalmentSelect({ options, selected, onChange, labelledBy }: InstalmentSelectProps) {
  if (options.length === 0) return null;
  // Options are matched by their instalment count, not by object identity, so an equal option from
  // another list is still found. With counts 1, 2, 3 and 2 selected, the index is 1 and the value
  // "1"; no match gives "", which the select shows as nothing chosen.
  const index = selected === null ? -1 : options.findIndex((o) => o.installments === selected.installments);
  return (
    <Select
      variant="standard"
      fullWidth
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const option = options[Number(event.target.value)];
        if (option) onChange(option);
      }}
      IconComponent={SelectIcon}
      labelId={labelledBy}
    >
      {options.map((option, i) => (
        <MenuItem key={option.installments} value={String(i)}>
          {option.label}
        </MenuItem>
      ))}
    </Select>
  );
}
