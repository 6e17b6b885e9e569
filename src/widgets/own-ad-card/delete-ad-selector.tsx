import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useState } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { AppColors } from '../../constants/colors';
import { getIt } from '../../service-locator/locator';
import { DELETE_REASONS } from './own-ad-rules';

export interface DeleteAdSelectorProps {
  /** Told each choice, so the dialog can offer its button only once a reason is chosen. */
  onChosen?: (value: number) => void;
}

/** The delete reason chooser; it starts with nothing chosen every time it is drawn anew. */
export function DeleteAdSelector({ onChosen }: DeleteAdSelectorProps) {
  const [selected, setSelected] = useState(-1);
  const choose = (value: number) => {
    const reason = DELETE_REASONS.find((r) => r.value === value);
    if (!reason) return;
    setSelected(value);
    getIt.get(AdvertiserBlocKey).setReason(String(value), reason.text);
    onChosen?.(value);
  };
  return (
    <RadioGroup
      aria-label="Motivo"
      value={selected === -1 ? '' : String(selected)}
      onChange={(_event, value) => choose(Number(value))}
      sx={{ px: 2, py: 1 }}
    >
      {DELETE_REASONS.map((reason) => (
        <FormControlLabel
          key={reason.value}
          value={String(reason.value)}
          label={reason.text}
          control={<Radio sx={{ '&.Mui-checked': { color: AppColors.navy } }} />}
        />
      ))}
    </RadioGroup>
  );
}
