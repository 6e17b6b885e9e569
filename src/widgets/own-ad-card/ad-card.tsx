/*
 * Draws one own ad as a fixed-height card: photo and facts above, status, date and round buttons
 * below. It keeps no state: what it shows is derived from the ad and user on each render, and taps
 * go out through the callbacks, the payment route or the settings dialog. Whether a payment is
 * pending is worked out once and used twice, to offer the pay button and to tell the settings
 * dialog to hide its status switch. The delete and status callbacks are not called here but handed
 * on to that dialog.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { OwnAdWrite } from '../../blocs/advertiser/advertiser-bloc';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { UserModel } from '../../models/user-model';
import { LauncherFunctions } from '../../services/launcher-functions';
import { AppColors } from '../../constants/colors';
import { AutoSizeText } from '../auto-size-text';
import { CustomIcon } from '../custom-icon/custom-icon';
import type { IconName } from '../custom-icon/icon-set';
import { showModal } from './ad-card-dialogs';
import type { StatusChange } from './status-switch-state';
import { payAd } from './own-ad-actions';
import { RegisteredLine, StatusLine, OwnAdPhoto } from './own-ad-parts';
import { formatPlate, isPendingPayment, ownAdPrice, titleOf, yearText } from './own-ad-rules';

/** The height of one own-ad card in the My ads list, margins included. */
export const AD_CARD_HEIGHT = 262;
/**
 * Shared by the version text and the facts, so the secondary texts keep one shade.
 */
const GREY_TEXT = AppColors.grey700;

export interface AdCardProps {
  ad: MyAdsModel;
  /**
   * May be null; it goes unchanged to isPendingPayment and payAd, which both have to cope with
   * that.
   */
  user: UserModel | null;
  /** Deletes the ad and tells how that ended. */
  onDelete: () => Promise<OwnAdWrite>;
  /**
   * Handed on to the settings dialog, whose switch calls it.
   */
  onStatusChange: StatusChange;
  /**
   * Goes with the status change. The reload after a delete does not use it: DeleteReasonDialog
   * reads the token from the login bloc.
   */
  token: string;
  /**
   * Takes no argument and the card does not flip the star itself, so the star changes on screen
   * once the parent passes an ad with another star value.
   */
  onHighlight: () => void;
}

/**
 * One icon with its text, sharing a row evenly with its neighbour through flex 1. The zero
 * minWidth lets the box shrink below its text, so a long value ends in an ellipsis instead of
 * pushing the other fact out.
 */
function Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 }}>
      <CustomIcon name={icon} size={16} color={GREY_TEXT} />
      <Typography noWrap component="span" sx={{ fontSize: 12, color: GREY_TEXT }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A round button outlined in the primary colour. */
function circleIconButton(icon: IconName, label: string, onClick: () => void) {
  // The icon is marked decorative because the button's aria-label already names the action. This
  // is a plain function called inside AdCard's JSX, not a component, so a hook added here would
  // run as one of AdCard's own.
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ border: `1px solid ${AppColors.navy}`, width: 36, height: 36, p: 0.75 }}
    >
      <CustomIcon name={icon} size={20} color={AppColors.navy} decorative />
    </IconButton>
  );
}

/** One of the signed-in advertiser's own ads in the My ads list, with its highlight, payment and settings. */
export function AdCard({ ad, user, onDelete, onStatusChange, token, onHighlight }: AdCardProps) {
  // Depends on the user as well as the ad: an unpaid ad of a personal user is pending, while the
  // same ad of a company user is not.
  const pendingPayment = isPendingPayment(ad, user);
  // A missing star counts as 0, so null and 0 give the outlined star and the label to highlight,
  // and 1 or more gives the yellow star and the label to remove it.
  const highlighted = (ad.star ?? 0) >= 1;
  // Serves as both the visible heading and the article's accessible name, so the two cannot drift
  // apart.
  const title = titleOf(ad);
  // Without a fuel name the text is empty, but the icon keeps its place in the row.
  const fuel = ad.fuel?.name ?? '';
  // The card itself is 246 high, 262 less 16 for its margins. The upper part takes 170, which
  // leaves 76 for the divider and the bottom row, so a taller upper part needs a larger
  // AD_CARD_HEIGHT.
  return (
    <Card
      data-testid="own-ad-card"
      data-ad-id={ad.id ?? ''}
      component="article"
      aria-label={title}
      elevation={3}
      sx={{ borderRadius: '12px', m: 1, height: AD_CARD_HEIGHT - 16, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', height: 170 }}>
        <Box sx={{ width: '40%', flexShrink: 0, overflow: 'hidden', borderTopLeftRadius: '12px' }}>
          <OwnAdPhoto ad={ad} />
        </Box>
        <Box sx={{ width: '60%', p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AutoSizeText component="p" fontSize={15} minFontSize={10} fontWeight={600} color={AppColors.navy}>
                {title}
              </AutoSizeText>
              <Typography
                sx={{
                  fontSize: 12,
                  color: GREY_TEXT,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {ad.version?.name ?? ''}
              </Typography>
            </Box>
            <IconButton
              aria-label={highlighted ? 'Remover destaque' : 'Destacar anúncio'}
              aria-pressed={highlighted}
              onClick={onHighlight}
              sx={{ p: 0.5 }}
            >
              <CustomIcon
                name={highlighted ? 'Yellow-star' : 'Star'}
                size={24}
                color={highlighted ? undefined : AppColors.black}
              />
            </IconButton>
          </Box>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.navy }}>{ownAdPrice(ad.value)}</Typography>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            <Fact icon="Year" text={`${yearText(ad.yearMan)}/${yearText(ad.yearMod)}`} />
            <Fact icon="Odometer" text={`${LauncherFunctions.getFormattedKilometer(ad.km)} km`} />
          </Box>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            <Fact icon="Gas" text={fuel} />
            <Fact icon="Transmission" text={ad.shifter?.name ?? ''} />
          </Box>
          <Divider />
          <Typography sx={{ fontSize: 13, color: AppColors.grey800 }}>{`Placa ${formatPlate(ad.plate)}`}</Typography>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, flex: 1 }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <StatusLine status={ad.status} />
          <RegisteredLine updatedAt={ad.updatedAt} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {pendingPayment && circleIconButton('Pay', 'Pagar anúncio', () => void payAd(ad, user))}
          {circleIconButton('Settings', 'Alterar anúncio', () =>
            showModal({ ad, onStatusChange, onDelete, token, pendingPayment }),
          )}
        </Box>
      </Box>
    </Card>
  );
}
