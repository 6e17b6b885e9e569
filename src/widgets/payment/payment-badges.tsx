/*
 * Draws the static images of the payment pages, a seal and a row of card brand logos. Both build
 * their image paths from one folder, and the logos follow the order of CARD_BRANDS.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../constants/colors';
import { CARD_BRANDS } from './payment-format';

/**
 * Without a leading slash, the path is resolved against the page's base address.
 */
const FOLDER = 'assets/payment-images';

/** The seal of the card acquirer the web API pays through. */
export function AcquirerSeal() {
  return (
    <Box
      component="img"
      src={`${FOLDER}/selo-cielo.svg`}
      alt="Pagamento seguro"
      sx={{ width: '100%', maxWidth: 96, height: 'auto', display: 'block', mx: 'auto' }}
    />
  );
}

/** "CARTÃO DE CRÉDITO", "Bandeiras" and the logos of the brands taken. */
export function CardBrands() {
  // Each brand's file is both image name and React key, so it must be unique in CARD_BRANDS. A
  // logo is 40 pixels wide but may shrink when the row is narrow.
  return (
    <Box sx={{ px: 2 }}>
      <Box sx={{ color: AppColors.navy, fontSize: 14, fontWeight: 700 }}>CARTÃO DE CRÉDITO</Box>
      <Box sx={{ color: AppColors.blueGrey700, fontSize: 12 }}>Bandeiras</Box>
      <Box
        component="ul"
        aria-label="Bandeiras"
        sx={{ display: 'flex', justifyContent: 'space-evenly', listStyle: 'none', m: 0, p: 0, pt: 1 }}
      >
        {CARD_BRANDS.map(({ file, name }) => (
          <Box component="li" key={file} sx={{ flex: '0 1 auto', minWidth: 0 }}>
            <Box
              component="img"
              src={`${FOLDER}/${file}.svg`}
              alt={name}
              sx={{ width: 40, maxWidth: '100%', height: 'auto', display: 'block' }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
