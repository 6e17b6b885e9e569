/*
 * Draws a column of labelled prices from the rows it is given, in their order, and holds no state
 * of its own. A row lays out its icon, a title that fills the remaining width and may shrink to
 * fit, and the value kept on one line, with a divider below. An empty list leaves just the empty
 * column.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { AutoSizeText } from '../../widgets/auto-size-text';
import { AppColors } from '../../constants/colors';

export interface TableFipeRow {
  icon: ReactNode;
  /** The icon's colour, also the circle's border. */
  color: string;
  /**
   * Serves as the React key too, so two rows of one list must not share a title.
   */
  title: string;
  /**
   * Drawn unchanged after "R$ ", so "45.000,00" shows as "R$ 45.000,00"; it must come without a
   * currency sign.
   */
  value: string;
}

const roboto = 'Roboto, sans-serif';

/** The price rows of the panel: icon in a circle, title, and the value as the web API wrote it. */
export function TableFipe({ rows }: { rows: readonly TableFipeRow[] }) {
  return (
    <Box data-testid="table-fipe" sx={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row) => (
        <Box key={row.title} sx={{ m: 1 }} data-testid="table-fipe-row">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: 1 }}>
            <Box sx={{ border: `1px solid ${row.color}`, borderRadius: '50%', p: '5px', display: 'flex' }}>
              {row.icon}
            </Box>
            <AutoSizeText
              fontSize={14}
              minFontSize={9}
              color={AppColors.grey600}
              fontFamily={roboto}
              sx={{ flex: 1, minWidth: 0 }}
            >
              {row.title}
            </AutoSizeText>
            <Box
              component="span"
              sx={{ color: AppColors.grey800, fontSize: 14, fontFamily: roboto, whiteSpace: 'nowrap' }}
            >
              {`R$ ${row.value}`}
            </Box>
          </Box>
          <Divider />
        </Box>
      ))}
    </Box>
  );
}
