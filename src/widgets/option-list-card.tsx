import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import type { OptionList } from '../models/vehicle-model';
import { AppColors } from '../constants/colors';

export interface OptionListCardProps {
  /** The menu's name for assistive technology. */
  label: string;
  rows: readonly OptionList[];
  /** Vertical padding of a row, in theme units. */
  rowPaddingY: number;
  /** What a row shows: its leading mark, title and trailing parts. */
  renderRow: (row: OptionList) => ReactNode;
}

/** A rounded menu card of tappable rows, each with a thin line under it where the row asks for one. */
export function OptionListCard({ label, rows, rowPaddingY, renderRow }: OptionListCardProps) {
  return (
    <Card elevation={4} component="nav" aria-label={label} sx={{ borderRadius: '12px', mx: 1, my: 1 }}>
      {rows.map((row) => (
        <ButtonBase
          key={row.title}
          onClick={row.onTap ?? undefined}
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: rowPaddingY,
            borderBottom: row.hasDivider ? `1px solid ${AppColors.grey200}` : 'none',
          }}
        >
          {renderRow(row)}
        </ButtonBase>
      ))}
    </Card>
  );
}
