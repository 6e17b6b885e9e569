import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { FavoritesBloc } from '../../blocs/favorites/favorites-bloc';
import { LauncherFunctions } from '../../services/launcher-functions';
import { OfferDetailsMixin } from '../offer-details-mixin';
import type { CardAdModel } from '../../models/card-ad-model';
import { getIt } from '../../service-locator/locator';
import { CustomIcon } from '../custom-icon/custom-icon';
import { InfoSquare } from '../info-square';
import { CardPhoto, ResultCardShell } from './ad-card-parts';
import {
  heartIcon,
  isHeldBack,
  logAccess,
  openLogin,
  placeText,
  sellerKind,
  type OpenAdDetails,
  toggleFavorite,
  useResultCard,
} from './ad-card-rules';

export interface AdCardSearchProps {
  card: CardAdModel;
  /** 1-based place in the result list; 0 for none. */
  position: number;
  onOpenDetails: OpenAdDetails;
}

/** The big result card: photo, title, price, characteristics, place and seller kind. */
export function AdCardSearch({ card: initial, position, onOpenDetails }: AdCardSearchProps) {
  const state = useResultCard(initial, position);
  const { card, redraw, bloc, flags } = state;

  const onTap = () => {
    if (isHeldBack(bloc, position, flags)) return;
    logAccess(card);
    onOpenDetails(card);
  };

  const onFavorite = () => {
    if (card.token === null) {
      openLogin((token) => getIt.get(FavoritesBloc).removeOrAddFavorite(card.vehicleId, card.type, token));
      return;
    }
    toggleFavorite(card, card.token, redraw);
  };

  const squares = [
    <InfoSquare key="year" icon={<CustomIcon name="Year" />} text={`${card.manYear ?? ''}/${card.modelYear ?? ''}`} />,
    card.kilometer !== null ? (
      <InfoSquare
        key="km"
        icon={<CustomIcon name="Odometer" />}
        text={`${LauncherFunctions.getFormattedKilometer(card.kilometer)} km`}
      />
    ) : null,
    <InfoSquare key="gas" icon={<CustomIcon name="Gas" />} text={card.fuelType ?? ''} />,
    card.transmition !== null ? (
      <InfoSquare key="shift" icon={<CustomIcon name="Transmission" />} text={card.transmition} />
    ) : null,
  ];

  return (
    <ResultCardShell
      testId="ad-card-search"
      state={state}
      position={position}
      marginY={1}
      label={OfferDetailsMixin.carTitle(card.brand?.name, card.model?.name)}
      onTap={onTap}
      tapSx={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ height: 220, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' }}>
        <CardPhoto card={card} height={220} />
      </Box>
      <Box sx={{ px: 2, pt: 1 }}>
        {OfferDetailsMixin.titleSubtitleAndFavorite({
          brand: card.brand?.name,
          color: card.insideColor,
          isFavorite: card.isFavorite,
          model: card.model?.name,
          modelYear: card.modelYear,
          onFavorite,
          version: card.power,
          icon: heartIcon,
        })}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 0.5 }}>
          {OfferDetailsMixin.showPrice(card.price)}
          {card.plots !== null && card.plots > 0 ? OfferDetailsMixin.showPrice(card.plotsValue) : null}
        </Box>
      </Box>
      <Box sx={{ px: 2, py: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>{squares}</Box>
        <Divider sx={{ my: 1.5 }} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: '#9E9E9E',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <CustomIcon name="Pin" color="#9E9E9E" size={16} />
          <Typography sx={{ color: '#9E9E9E', fontSize: 13 }} noWrap>
            {placeText(card)}
          </Typography>
          <Box sx={{ flex: 1, minWidth: 24 }} />
          <Typography sx={{ color: '#9E9E9E', fontSize: 13 }} noWrap>
            {sellerKind(card.advertiserType)}
          </Typography>
        </Box>
      </Box>
    </ResultCardShell>
  );
}
