import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NumberExtensionMoney } from '../helpers/number-extension-money';
import { AppColors } from '../constants/colors';

export type FavoriteIconName = 'Favorite' | 'Favorite_Selected';
/** Draws one heart icon; the caller hands in the icon set. */
export type FavoriteIconRenderer = (name: FavoriteIconName, color: string) => ReactNode;

export const DARK_BLUE = AppColors.navy;
/** The empty heart of the result cards. */
export const LIGHT_GREY = AppColors.grey400;
/** The empty heart of the ad's vehicle tab, over its white card. */
export const TRANSLUCENT_BLACK = 'rgba(0, 0, 0, 0.54)';

const text = (value: string | null | undefined): string => value ?? '';

// Fixed styles: the price is drawn in every result card, and the list builds cards as it scrolls.
const priceColumn = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;
/** The toolkit's body text (no margin, 1.5 lines) in the price's weight, colour and size. */
const priceText = {
  margin: 0,
  fontFamily: 'Roboto, sans-serif',
  fontWeight: 600,
  fontSize: 18,
  lineHeight: 1.5,
  color: DARK_BLUE,
} as const;

/** Price, title and heart pieces shared by the ad details and the big search card. */
export const OfferDetailsMixin = {
  /** "R$ 45.900,00", semi-bold, dark blue; an absent price leaves the column empty. */
  showPrice(value: number | null | undefined): ReactNode {
    return (
      <div style={priceColumn}>
        <p data-price style={priceText}>
          {NumberExtensionMoney.formattedCardPrice(value)}
        </p>
      </div>
    );
  },

  carTitle(brand: string | null | undefined, model: string | null | undefined): string {
    return `${text(brand)} ${text(model)}`;
  },

  subTitle(
    version: string | null | undefined,
    modelYear: string | null | undefined,
    color: string | null | undefined,
  ): string {
    return `${text(version)} ${text(modelYear)} ${text(color)}`;
  },

  /** The heart: dark blue when saved; the empty heart in `emptyColor` (each caller's own, light grey by default). */
  favoriteButton(
    onTap: () => void,
    isFavorite: boolean,
    icon: FavoriteIconRenderer,
    emptyColor: string = LIGHT_GREY,
  ): ReactNode {
    return (
      <IconButton
        aria-label={isFavorite ? 'Remover dos favoritos' : 'Favoritar'}
        aria-pressed={isFavorite}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
      >
        {isFavorite ? icon('Favorite_Selected', DARK_BLUE) : icon('Favorite', emptyColor)}
      </IconButton>
    );
  },

  /**
   * Title over subtitle, the heart at the right. `lead` is the subtitle's first text: the version's name
   * (`power`) for both callers.
   */
  titleSubtitleAndFavorite(args: {
    brand: string | null | undefined;
    color: string | null | undefined;
    isFavorite: boolean;
    model: string | null | undefined;
    modelYear: string | null | undefined;
    onFavorite: () => void;
    lead: string | null | undefined;
    icon: FavoriteIconRenderer;
    emptyHeartColor?: string;
  }): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: DARK_BLUE, m: 0 }}>
            {OfferDetailsMixin.carTitle(args.brand, args.model)}
          </Typography>
          <Box sx={{ height: 5 }} />
          <Typography sx={{ fontSize: 14, color: AppColors.grey600 }}>
            {OfferDetailsMixin.subTitle(args.lead, args.modelYear, args.color)}
          </Typography>
        </Box>
        {OfferDetailsMixin.favoriteButton(args.onFavorite, args.isFavorite, args.icon, args.emptyHeartColor)}
      </Box>
    );
  },
};
