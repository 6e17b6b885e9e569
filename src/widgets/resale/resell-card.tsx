/*
 * Draws a shop as one wide button, with the picture on the left and the texts on the right. The
 * shop's name, picture address and city line come from the helpers in shop-picture, so the
 * fallbacks for missing values are decided there and not here. No state is kept: a tap goes
 * straight to the caller's onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';
import type { ShopResaleModel } from '../../models/shop-resale-model';
import { CachedNetworkImage } from '../cached-network-image';
import { SHOP_PLACEHOLDER, shopPictureUrl, shopTitle, showLocalization } from './shop-picture';

const grey = AppColors.grey700;

function ShopInfo({ shop }: { shop: ShopResaleModel }) {
  // Null when the city has no name, and the line is then left out. A city "Campinas" whose state
  // has the code "SP" gives "Campinas - SP".
  const place = showLocalization(shop);
  // Stock is compared with null and '' instead of being tested for truth, so a stock of 0 still
  // reads "0 veículos". The empty growing box pushes the city line to the bottom of the card.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', p: 1.5, textAlign: 'left' }}>
      <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.navy, fontSize: 16 }}>
        {shopTitle(shop)}
      </Typography>
      {shop.stock !== null && shop.stock !== '' ? (
        <Typography sx={{ color: grey, fontSize: 14 }}>{`${shop.stock} veículos`}</Typography>
      ) : null}
      <Box sx={{ flex: 1 }} />
      {place ? <Typography sx={{ color: grey, fontSize: 13 }}>{place}</Typography> : null}
    </Box>
  );
}

/** One shop of the directory: its picture on a third of the width, its name, stock and city. */
export function ResellCard({ shop, onTap }: { shop: ShopResaleModel; onTap: () => void }) {
  return (
    <Box sx={{ px: 2, py: 0.75 }}>
      <ButtonBase
        data-testid="resell-card"
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'stretch',
          backgroundColor: AppColors.white,
          borderRadius: 1,
          overflow: 'hidden',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          minHeight: 110,
        }}
      >
        <Box sx={{ width: '33%', flexShrink: 0, position: 'relative', minHeight: 110 }}>
          <CachedNetworkImage
            url={shopPictureUrl(shop.imageUrl)}
            placeholder={SHOP_PLACEHOLDER}
            errorPlaceholder={SHOP_PLACEHOLDER}
            fit="cover"
            fadeInMs={300}
            alt={`Foto de ${shopTitle(shop)}`}
            sx={{ position: 'absolute', inset: 0 }}
          />
        </Box>
        <ShopInfo shop={shop} />
      </ButtonBase>
    </Box>
  );
}
