/*
 * Draws the navy title bar with a back arrow that the results and the no-result dialog share.
 */
import { memo } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';

/** Drawn again only when its handler changes: the results screen is drawn again with each page. */
export const ResultsAppBar = memo(function ResultsAppBar({ onBack }: { onBack: () => void }) {
  // The memo compares `onBack` by identity, so a parent that passes a new function on each render
  // gets a redraw each time. The icon is decorative; the button's label names it.
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: AppColors.navy }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Voltar" onClick={onBack}>
          <CustomIcon name="Arrow-back" color={AppColors.white} size={25} decorative />
        </IconButton>
        <Typography sx={{ color: AppColors.white, fontSize: 20, fontWeight: 500 }}>Resultado da Pesquisa</Typography>
      </Toolbar>
    </AppBar>
  );
});
