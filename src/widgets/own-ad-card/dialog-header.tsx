import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';
import { CustomIcon } from '../custom-icon/custom-icon';
import type { IconName } from '../custom-icon/icon-set';

/** The icon and title of an ad's dialog, a grey cross at the right that closes it, a divider under them. */
export function DialogHeader({
  icon,
  title,
  onClose,
  stacked = false,
}: {
  icon: IconName;
  title: string;
  onClose: () => void;
  /** The icon above the title instead of beside it. */
  stacked?: boolean;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 1, gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: stacked ? 'flex-start' : 'center',
            gap: 1,
          }}
        >
          <CustomIcon name={icon} color={AppColors.navy} size={24} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: AppColors.navy }}>
            {title}
          </Typography>
        </Box>
        <IconButton aria-label="Fechar" onClick={onClose} sx={{ color: AppColors.grey600 }}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
    </>
  );
}
