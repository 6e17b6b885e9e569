import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { CachedNetworkImage } from '../cached-network-image';
import { AppColors } from '../../constants/colors';

const CARD_HEIGHT = 200;

export interface HomeCardAdProps {
  /** The picture's full address on the image host. */
  image: string | null;
  title: string;
  link: string;
  /** Opens the link under the title; the home tab decides where (web view or browser). */
  onOpen: (link: string, title: string) => void;
}

/** The card's picture through the device's image cache, covering the card, transparent while it loads. */
function getImage(url: string | null) {
  return <CachedNetworkImage url={url} fit="cover" width="100%" height="100%" placeholder={null} />;
}

/** A news card of the home tab: the picture darkened at the bottom, "Motrevo" and the news title over it. */
export function HomeCardAd({ image, title, link, onOpen }: HomeCardAdProps) {
  return (
    <Box sx={{ width: '100%', px: 1, py: 0.5 }}>
      <Card sx={{ borderRadius: '8px', overflow: 'hidden' }} elevation={2}>
        <ButtonBase
          onClick={() => onOpen(link, title)}
          sx={{ display: 'block', width: '100%', height: CARD_HEIGHT, position: 'relative', textAlign: 'left' }}
        >
          <Box sx={{ position: 'absolute', inset: 0 }}>{getImage(image)}</Box>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to bottom, transparent 0%, transparent 20%, transparent 60%, ${AppColors.black} 100%)`,
            }}
          />
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, px: 2, pb: 1.5, color: AppColors.white }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ color: AppColors.white, fontWeight: 600, fontSize: 14 }}>Motrevo</Typography>
              <Typography sx={{ color: AppColors.white, fontSize: 14 }}>{''}</Typography>
            </Box>
            <Typography sx={{ color: AppColors.white, fontSize: 16 }}>{title}</Typography>
          </Box>
        </ButtonBase>
      </Card>
    </Box>
  );
}
