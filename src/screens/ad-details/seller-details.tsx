/*
 * Draws the seller of an ad, with `isShop` deciding the layout: a shop gets a wide picture, its
 * address and buttons, anyone else a round avatar and the name. Texts, coordinates and the shop
 * record are worked out by the functions of the rules module, and nothing here holds state. Two
 * clicks lead away from the tab: one builds the shop record and opens its page, the other parses
 * the coordinates and opens the map sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';
import type { CardAdModel } from '../../models/card-ad-model';
import { Endpoints } from '../../services/endpoints';
import { CachedNetworkImage } from '../../widgets/cached-network-image';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { openMapsSheet } from './open-maps-sheet';
import { openResaleDetails } from '../resale/open-resale-details';
import { addressLines, coordinate, isShop, sellerName, shopResaleFromAd } from './seller-details-rules';

export const COMPANY_PLACEHOLDER = 'assets/images/company-placeholder.png';
export const USER_PLACEHOLDER = 'assets/images/user-placeholder.png';

/**
 * An empty path counts as no picture, just like null, so no picture address is built from it and
 * the image widget gets a null url.
 */
const picture = (path: string | null | undefined): string | null => (path ? Endpoints.picture(path) : null);

/** The shop's picture, as wide as the page, fitted inside. */
function showMainImage(path: string | null | undefined) {
  // The height is fixed, so the name and address below do not move when the picture arrives.
  return (
    <Box sx={{ width: '100%', height: 200 }}>
      <CachedNetworkImage
        url={picture(path)}
        fit="contain"
        placeholder={COMPANY_PLACEHOLDER}
        errorPlaceholder={COMPANY_PLACEHOLDER}
        alt="Foto da loja"
      />
    </Box>
  );
}

/** A private seller's round avatar. */
function showRoundedMainImage(path: string | null | undefined) {
  // The hidden overflow is what makes the picture round; a border radius alone does not clip a
  // child image.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: 120, height: 120, borderRadius: '50%', overflow: 'hidden', backgroundColor: 'transparent' }}>
        <CachedNetworkImage
          url={picture(path)}
          fit="fitHeight"
          placeholder={USER_PLACEHOLDER}
          errorPlaceholder={USER_PLACEHOLDER}
          alt="Foto do vendedor"
        />
      </Box>
    </Box>
  );
}

const boxedButton = {
  border: `1px solid ${AppColors.navy}`,
  borderRadius: 1,
  color: AppColors.navy,
  fontWeight: 600,
  width: '100%',
  py: 1.25,
} as const;

function ShopButtons({ ad }: { ad: CardAdModel }) {
  if (!isShop(ad)) return null;
  const onMap = () => {
    const latitude = coordinate(ad.lat);
    const longitude = coordinate(ad.long);
    // Compared with null and not by truthiness, because 0 is a valid coordinate: a shop at
    // latitude '0' still opens the map. An unreadable text such as 'norte' ends the click here
    // without a message.
    if (latitude === null || longitude === null) return;
    void openMapsSheet(latitude, longitude, ad.advertiserName ?? '');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 3 }}>
      <Button sx={boxedButton} onClick={() => openResaleDetails(shopResaleFromAd(ad))}>
        VER ESTOQUE DA LOJA
      </Button>
      <Box sx={{ height: 10 }} />
      {ad.lat ? (
        <Button
          sx={boxedButton}
          onClick={onMap}
          startIcon={<CustomIcon name="Map" color={AppColors.navy} decorative />}
        >
          VER NO MAPA
        </Button>
      ) : null}
    </Box>
  );
}

/** The "Vendedor" tab: who sells the vehicle, and for a shop its address, stock and place on a map. */
export function SellerDetails({ ad }: { ad: CardAdModel }) {
  // Not being a shop is not the same as being a private seller: an advertiser of type 'other' gets
  // the avatar but no 'PARTICULAR' label, which is tied to 'personal' alone.
  const shop = isShop(ad);
  // Worked out for each seller but drawn only for a shop. The lines are rendered with `pre-wrap`,
  // since normal white-space handling would collapse the blanks they carry.
  const [line1, line2] = addressLines(ad);
  return (
    <Box data-screen="SellerDetails" sx={{ backgroundColor: AppColors.white, minHeight: '100%' }}>
      <Box sx={{ height: 20 }} />
      {shop ? showMainImage(ad.advertiserImageUrl ?? ad.logo) : showRoundedMainImage(ad.logo)}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pb: 14 }}>
        <Box sx={{ height: 16 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: AppColors.navy, px: 2 }}>
          {sellerName(ad)}
        </Typography>
        {ad.advertiserType === 'personal' ? (
          <Typography sx={{ color: AppColors.grey700 }}>PARTICULAR</Typography>
        ) : null}
        <Box sx={{ height: 5 }} />
        {shop && (
          <Box sx={{ px: 2 }}>
            <Typography data-testid="address-line-1" sx={{ whiteSpace: 'pre-wrap' }}>
              {line1}
            </Typography>
            <Typography data-testid="address-line-2" sx={{ whiteSpace: 'pre-wrap', fontWeight: 700 }}>
              {line2}
            </Typography>
          </Box>
        )}
        <Box sx={{ height: 5 }} />
        <Box sx={{ alignSelf: 'stretch' }}>
          <ShopButtons ad={ad} />
        </Box>
      </Box>
    </Box>
  );
}
