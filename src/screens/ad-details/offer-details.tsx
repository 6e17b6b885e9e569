/*
 * Lays out one ad as a single column in which the sections read from the same `ad` object and the
 * component keeps no copy of its data. The heart is drawn from `ad.isFavorite`, and a tap hands
 * the ad together with a redraw callback to `tapFavorite`. Two effects run beside the drawing: one
 * records the visit, the other fetches the financing code early. The grid of characteristics is
 * decided by `infoCardRows`, and the components here only turn its rows and empty slots into
 * boxes. Buttons leave the tab either through the Navigator or by opening a web page.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer } from 'react';
import { AppColors } from '../../constants/colors';
import { Strings } from '../../constants/strings';
import type { CardAdModel } from '../../models/card-ad-model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { heartIcon, tapFavorite } from '../../widgets/ad-card/ad-card-rules';
import { AutoSizeText } from '../../widgets/auto-size-text';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { OfferDetailsMixin, TRANSLUCENT_BLACK } from '../../widgets/offer-details-mixin';
import { financingChunk } from '../financing/financing-chunk';
import { LazySimulateFinancing } from '../financing/lazy-simulate-financing';
import { openWebPage } from '../home/open-web-page';
import { LazyOfferCarousel } from './lazy-offer-carousel';
import { infoCardRows, type InfoCard } from './offer-details-rules';

const GREY = AppColors.grey600;

/**
 * 'VAZIO' stands in only for a null or undefined value; an empty string passes `??` and is drawn
 * as it is. Label and value may shrink separately, down to sizes 7 and 8, so one long text does
 * not affect the other.
 */
function InfoCardView({ card }: { card: InfoCard }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 1, minWidth: 0 }}>
      <CustomIcon name={card.icon} color={GREY} size={24} />
      <AutoSizeText fontSize={11} minFontSize={7} align="center" color={GREY} sx={{ width: '100%' }}>
        {card.label}
      </AutoSizeText>
      <AutoSizeText fontSize={14} minFontSize={8} align="center" fontWeight={500} sx={{ width: '100%' }}>
        {card.value ?? 'VAZIO'}
      </AutoSizeText>
    </Box>
  );
}

/**
 * A slot without a card still takes its quarter of the row, so the cards beside it keep their
 * columns. Four slots fill the row (4 × 25%) and leave `space-around` nothing to share out; three
 * would leave 25% to spread around them. Without rows nothing is drawn, not even the top margin.
 * The index keys fit because neither rows nor slots hold state here.
 */
function InfoCards({ ad }: { ad: CardAdModel }) {
  const rows = infoCardRows(ad);
  if (rows.length === 0) return null;
  return (
    <Box data-testid="info-cards" sx={{ mt: 2 }}>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', justifyContent: 'space-around' }}>
          {row.map((card, s) => (
            <Box key={s} data-slot={card?.label ?? 'vazio'} sx={{ width: '25%', minWidth: 0 }}>
              {card && <InfoCardView card={card} />}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The text takes all the free width, which pushes the arrow to the right edge. The arrow is hidden
 * from assistive technology, so the button's accessible name is just `text`.
 */
function GoToButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      fullWidth
      sx={{ justifyContent: 'flex-start', color: AppColors.navy, fontWeight: 600, py: 1.5, px: 0 }}
    >
      <Box component="span" sx={{ flex: 1, textAlign: 'left' }}>
        {text}
      </Box>
      <ArrowForwardIos sx={{ fontSize: 16 }} aria-hidden />
    </Button>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.navy, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The "Veículo" tab: the ad's photos, title and heart, price, characteristics, optionals, links and notes. */
export function OfferDetails({ ad }: { ad: CardAdModel }) {
  // The count itself is never read. Each call yields a new number, which makes React render again
  // even though the `ad` prop is still the same object and a change inside it would go unnoticed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Each time the tab is brought in it records the ad as recently viewed (an unchanged ad is kept once).
  useEffect(() => {
    // This depends on the identity of `ad`, so a redraw after a tap on the heart does not record
    // the visit again. A failed write is only logged, and the tab stays usable.
    new SharedLocalStorageService()
      .updateVehicleLastVisualization(ad.toJson())
      .catch((error: unknown) => console.debug(`Recently viewed not stored: ${String(error)}`));
  }, [ad]);

  // The simulation's code comes once the page is idle, so "SIMULAR FINANCIAMENTO" opens it painted.
  useEffect(() => financingChunk.preload(), []);

  // Both parts are needed: 48 instalments with a value show a second price, while 0 or null
  // instalments, or a null value, leave the cash price alone in the row.
  const showPlots = ad.plots !== null && ad.plots > 0 && ad.plotsValue !== null;
  return (
    <Box data-screen="OfferDetails" sx={{ backgroundColor: AppColors.grey100 }}>
      <LazyOfferCarousel ad={ad} />
      <Box sx={{ backgroundColor: AppColors.white, p: 2, pb: 14 }}>
        {OfferDetailsMixin.titleSubtitleAndFavorite({
          brand: ad.brand?.name,
          color: ad.insideColor?.toUpperCase(),
          isFavorite: ad.isFavorite,
          model: ad.model?.name,
          modelYear: ad.modelYear,
          // `redraw` goes along as a callback because `isFavorite` above is read only while
          // rendering; without a new render the heart would keep its old look.
          onFavorite: () => tapFavorite(ad, redraw),
          lead: ad.power,
          icon: heartIcon,
          emptyHeartColor: TRANSLUCENT_BLACK,
        })}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
          {OfferDetailsMixin.showPrice(ad.price)}
          {showPlots ? OfferDetailsMixin.showPrice(ad.plotsValue) : null}
        </Box>
        <Box sx={{ height: 30 }} />
        <Button
          variant="contained"
          fullWidth
          onClick={() => void Navigator.push(pageRoute(() => <LazySimulateFinancing ad={ad} />))}
          sx={{ backgroundColor: AppColors.green, color: AppColors.navy, fontWeight: 700, py: 1.5 }}
        >
          SIMULAR FINANCIAMENTO
        </Button>
        <InfoCards ad={ad} />
        <SectionTitle>Opcionais</SectionTitle>
        <Divider />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {(ad.optionals ?? []).map((optional, index) => (
            <Chip key={index} label={optional.name ?? ''} size="small" />
          ))}
        </Box>
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Divider />
          <GoToButton
            text="COTAR UM SEGURO"
            onClick={() => openWebPage(`${Strings.siteUrl}/seguro`, 'Cotar um seguro')}
          />
          <Divider />
          <GoToButton
            text="SIMULAR UM CONSÓRCIO"
            onClick={() => openWebPage(`${Strings.siteUrl}/consorcio`, 'Simular um consórcio')}
          />
          <Divider />
        </Box>
        <SectionTitle>Observações</SectionTitle>
        <Divider />
        <Typography sx={{ mt: 1, whiteSpace: 'pre-line', color: GREY }}>{ad.comments ?? ''}</Typography>
      </Box>
    </Box>
  );
}
