import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { LauncherFunctions } from '../../services/launcher-functions';
import { OfferDetailsMixin } from '../offer-details-mixin';
import type { CardAdModel } from '../../models/card-ad-model';
import { InfoSquare } from '../info-square';
import { CardPhoto, Decor, HeartSlot, ResultCardShell } from './ad-card-parts';
import {
  DARK_BLUE,
  GREY,
  heartIcon,
  isHeldBack,
  logAccess,
  placeText,
  sellerKind,
  type OpenAdDetails,
  tapFavorite,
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

  const onFavorite = () => tapFavorite(card, redraw);

  const squares = [
    <InfoSquare key="year" icon={<Decor name="Year" />} text={`${card.manYear ?? ''}/${card.modelYear ?? ''}`} />,
    card.kilometer !== null ? (
      <InfoSquare
        key="km"
        icon={<Decor name="Odometer" />}
        text={`${LauncherFunctions.getFormattedKilometer(card.kilometer)} km`}
      />
    ) : null,
    <InfoSquare key="gas" icon={<Decor name="Gas" />} text={card.fuelType ?? ''} />,
    card.transmition !== null ? (
      <InfoSquare key="shift" icon={<Decor name="Transmission" />} text={card.transmition} />
    ) : null,
  ];

  // The card is a grid of four rows that its tap target shares (subgrid), so the heart, beside the target, sits
  // in the title row's own height, centred as the title block would centre it.
  return (
    <ResultCardShell
      testId="ad-card-search"
      state={state}
      position={position}
      marginY={1}
      onTap={onTap}
      cardSx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gridTemplateRows: 'repeat(4, auto)' }}
      tapSx={{
        gridRow: '1 / -1',
        gridColumn: '1',
        display: 'grid',
        gridTemplateRows: 'subgrid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        alignItems: 'stretch',
        justifyContent: 'stretch',
        textAlign: 'left',
      }}
      heart={
        <Box
          sx={{
            gridRow: '2',
            gridColumn: '1',
            justifySelf: 'end',
            alignSelf: 'center',
            mt: 1,
            mr: 2,
            zIndex: 1,
            display: 'flex',
          }}
        >
          {OfferDetailsMixin.favoriteButton(onFavorite, card.isFavorite, heartIcon)}
        </Box>
      }
    >
      <Box sx={{ height: 220, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' }}>
        <CardPhoto card={card} height={220} />
      </Box>
      <Box sx={{ px: 2, pt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: DARK_BLUE }} noWrap>
            {OfferDetailsMixin.carTitle(card.brand?.name, card.model?.name)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: GREY }} noWrap>
            {OfferDetailsMixin.subTitle(card.power, card.modelYear, card.insideColor)}
          </Typography>
        </Box>
        <HeartSlot width={40} height={40} />
      </Box>
      <Box sx={{ px: 2, mt: 0.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {OfferDetailsMixin.showPrice(card.price)}
        {card.plots !== null && card.plots > 0 ? OfferDetailsMixin.showPrice(card.plotsValue) : null}
      </Box>
      <Box sx={{ px: 2, py: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>{squares}</Box>
        <Divider sx={{ my: 1.5 }} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: GREY,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <Decor name="Pin" color={GREY} size={16} />
          <Typography sx={{ color: GREY, fontSize: 13 }} noWrap>
            {placeText(card)}
          </Typography>
          <Box sx={{ flex: 1, minWidth: 24 }} />
          <Typography sx={{ color: GREY, fontSize: 13 }} noWrap>
            {sellerKind(card.advertiserType)}
          </Typography>
        </Box>
      </Box>
    </ResultCardShell>
  );
}
