/*
 * Draws the centred icon, heading and hint for an own-ads list with nothing in it; it keeps no
 * state, and the caller decides when to render it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';
import { CustomIcon } from '../custom-icon/custom-icon';

/** The empty state of an own-ads list; `showOnlyDestack` when the list was filtered to highlighted ads. */
export function EmptyMyAds({ showOnlyDestack }: { showOnlyDestack: boolean }) {
  // Just the heading follows the flag: true ends it in EM DESTAQUE, false in PUBLICADO. The hint
  // is the same for both.
  return (
    <Box
      data-testid="empty-my-ads"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, p: 3 }}
    >
      <CustomIcon name="Megaphone" size={72} color={AppColors.grey500} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.navy }}>
        {`NENHUM ANÚNCIO ${showOnlyDestack ? 'EM DESTAQUE' : 'PUBLICADO'}`}
      </Typography>
      <Typography sx={{ color: AppColors.grey700, fontSize: 14 }}>
        Clique no botão abaixo para criar novos anúncios classificados.
      </Typography>
    </Box>
  );
}
