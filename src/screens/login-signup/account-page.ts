import { AppColors } from '../../constants/colors';

/** The account screens' page: white on the brand's blue, its content in a column that fills the screen. */
export const accountPageSx = {
  minHeight: '100%',
  bgcolor: 'primary.main',
  color: AppColors.white,
  display: 'flex',
  flexDirection: 'column',
} as const;
