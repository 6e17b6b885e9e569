import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { UserModel } from '../../models/user-model';
import type { OpenAdDetails } from '../ad-card/ad-card-rules';
import { CustomIcon } from '../custom-icon/custom-icon';
import { OwnAdPhoto, RegisteredLine, StatusLine } from './own-ad-parts';
import { isPendingPayment, ownAdPrice, titleOf } from './own-ad-rules';
import { openOwnAdDetails, showSettingsAdCardModal } from './userpage-actions';

const GREY_TEXT = AppColors.grey700;
/** A one-line text keeps its whole line: a clipped text does not shrink in its column, it ends in an ellipsis. */
const whole = { flexShrink: 0 } as const;
/** Two texts side by side; on a narrow screen the second goes under the first. */
const wrappingRow = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  columnGap: 1,
} as const;

export interface AdCardUserpageProps {
  ad: MyAdsModel;
  user: UserModel | null;
  token: string;
  openDetails: OpenAdDetails;
}

/** A recent own ad on the account page: a tap opens its public page, the gear its settings. */
export function AdCardUserpage({ ad, user, token, openDetails }: AdCardUserpageProps) {
  const pendingPayment = isPendingPayment(ad, user);
  const title = titleOf(ad);
  return (
    <Card
      data-testid="ad-card-userpage"
      data-ad-id={ad.id ?? ''}
      component="article"
      aria-label={title}
      elevation={2}
      sx={{ borderRadius: '12px', m: 1, position: 'relative' }}
    >
      <ButtonBase
        onClick={() => void openOwnAdDetails(ad, openDetails)}
        data-testid="open-own-ad"
        // At least the photo's height, and taller when a narrow screen wraps a line: the lines are never squeezed.
        sx={{ display: 'flex', width: '100%', alignItems: 'stretch', textAlign: 'left', minHeight: 96 }}
      >
        <Box sx={{ width: 110, flexShrink: 0, overflow: 'hidden', borderTopLeftRadius: '12px' }}>
          <OwnAdPhoto ad={ad} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: 1, pr: 5, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography noWrap component="h3" sx={{ fontSize: 14, fontWeight: 600, color: AppColors.navy, ...whole }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: GREY_TEXT, ...whole }}>
            {ad.version?.name ?? ''}
          </Typography>
          <Box sx={wrappingRow}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.navy, whiteSpace: 'nowrap' }}>
              {ownAdPrice(ad.value)}
            </Typography>
            <StatusLine status={ad.status} />
          </Box>
          <Box sx={wrappingRow}>
            <Typography data-testid="ad-plate" component="span" sx={{ fontSize: 12, color: GREY_TEXT }}>
              {ad.plate ?? ''}
            </Typography>
            <RegisteredLine updatedAt={ad.updatedAt} />
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label="Configurações do anúncio"
        onClick={() => showSettingsAdCardModal(token, pendingPayment, ad)}
        sx={{ position: 'absolute', top: 2, right: 2 }}
      >
        <CustomIcon name="Settings" color={AppColors.navy} size={22} />
      </IconButton>
    </Card>
  );
}
