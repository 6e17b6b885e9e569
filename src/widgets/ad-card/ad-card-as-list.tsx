import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { LauncherFunctions } from '../../services/launcher-functions';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { CardAdModel } from '../../models/card-ad-model';
import { AutoSizeText } from '../auto-size-text';
import { CustomIcon } from '../custom-icon/custom-icon';
import { CardPhoto, Decor, HeartSlot, ResultCardShell } from './ad-card-parts';
import {
  DARK_BLUE,
  GREY,
  isHeldBack,
  logAccess,
  placeText,
  sellerKind,
  type OpenAdDetails,
  tapFavorite,
  useResultCard,
} from './ad-card-rules';

export interface AdCardAsListProps {
  card: CardAdModel;
  /** The favourites list's own heart action; when given, the heart runs only it. */
  onFavorite?: () => void;
  /** The recently viewed list: a white heart that does nothing. */
  hideFavorite?: boolean;
  position: number;
  onOpenDetails: OpenAdDetails;
}

/** The compact result card: photo at the left, the ad's details at the right. */
export function AdCardAsList({
  card: initial,
  onFavorite,
  hideFavorite = false,
  position,
  onOpenDetails,
}: AdCardAsListProps) {
  const state = useResultCard(initial, position);
  const { card, redraw, bloc, flags } = state;

  const onTap = () => {
    // A held-back card still opens, but is not counted as an access.
    if (!isHeldBack(bloc, position, flags)) logAccess(card);
    onOpenDetails(card);
  };

  const onHeart = () => {
    if (onFavorite) {
      onFavorite();
      return;
    }
    tapFavorite(card, redraw);
  };

  // Drawn over the details' top-right slot: the card's padding from the top, the slot's 40 pixels from the right.
  const heartPlace = {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    display: 'flex',
    justifyContent: 'center',
    zIndex: 1,
  } as const;
  const heart = hideFavorite ? (
    // Only drawn, and it takes a tap there: in the recently viewed list the slot does nothing.
    <Box aria-hidden sx={heartPlace}>
      <Box sx={{ p: '5px', display: 'flex' }}>
        <CustomIcon name="Favorite_Selected" color="#fff" />
      </Box>
    </Box>
  ) : (
    <Box sx={heartPlace}>
      <IconButton
        aria-label={card.isFavorite ? 'Remover dos favoritos' : 'Favoritar'}
        aria-pressed={card.isFavorite}
        size="small"
        onClick={onHeart}
      >
        {card.isFavorite ? (
          <CustomIcon name="Favorite_Selected" color={DARK_BLUE} />
        ) : (
          <CustomIcon name="Favorite" color="#BDBDBD" />
        )}
      </IconButton>
    </Box>
  );

  return (
    <ResultCardShell
      testId="ad-card-as-list"
      state={state}
      position={position}
      marginY={0.75}
      onTap={onTap}
      tapSx={{ display: 'flex', width: '100%', alignItems: 'stretch', textAlign: 'left', minHeight: 150 }}
      heart={heart}
    >
      <Box sx={{ flex: 2, minWidth: 0, overflow: 'hidden' }}>
        <CardPhoto card={card} height="100%" />
      </Box>
      <Box sx={{ flex: 3, minWidth: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AutoSizeText fontSize={14} minFontSize={10} fontWeight={700} color={DARK_BLUE}>
              {`${card.brand?.name ?? ''} ${card.model?.name ?? ''} ${card.modelYear ?? ''}`}
            </AutoSizeText>
            <Typography
              sx={{
                fontSize: 12,
                color: GREY,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {card.power ?? ''}
            </Typography>
          </Box>
          <HeartSlot width={40} height={34} />
        </Box>
        <Typography data-price noWrap sx={{ fontWeight: 600, color: DARK_BLUE, fontSize: 15 }}>
          {NumberExtensionMoney.formattedCardPrice(card.price)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 12, color: GREY }}>
          <Decor name="Year" size={16} color={GREY} />
          <span>{`${card.manYear ?? ''}/${card.modelYear ?? ''}`}</span>
          {card.kilometer !== null ? <Decor name="Odometer" size={16} color={GREY} /> : null}
          <span>{`${LauncherFunctions.getFormattedKilometer(card.kilometer)} km`}</span>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 12, color: GREY }}>
          <Decor name="Gas" size={16} color={GREY} />
          <span>{card.fuelType ?? ''}</span>
          <Decor name="Transmission" size={16} color={GREY} />
          <span>{card.transmition ?? ''}</span>
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 12, color: GREY }}>
          <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
            {placeText(card)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
            {sellerKind(card.advertiserType)}
          </Typography>
        </Box>
      </Box>
    </ResultCardShell>
  );
}
