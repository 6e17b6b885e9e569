import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useMemo } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { useCloseRoute } from '../../widgets/use-close-route';
import { AppColors } from '../../constants/colors';

export interface FullScreenImageProps {
  /** Complete photo addresses. */
  imageUrls: readonly string[];
  initialIndex: number;
}

/** Each photo first shows at this share of the size that fits the screen; pinching zooms from there. */
export const INITIAL_SCALE = 0.9;

const labels = {
  Previous: 'Foto anterior',
  Next: 'Próxima foto',
  Close: 'Fechar',
  Slide: 'foto',
  Carousel: 'galeria',
  Lightbox: 'Galeria de fotos',
  'Photo gallery': 'Fotos do anúncio',
  '{index} of {total}': '{index} de {total}',
  'Zoom in': 'Ampliar',
  'Zoom out': 'Reduzir',
};

/**
 * The ad's photos over the whole page, on black: swiped sideways (the ends bounce back), each with pinch zoom.
 * The pictures come through plain image elements, whose bytes cannot be counted, so a loading photo shows a
 * spinner that does not fill.
 */
export function FullScreenImage({ imageUrls, initialIndex }: FullScreenImageProps) {
  const close = useCloseRoute();
  const slides = useMemo(
    () => imageUrls.map((src, i) => ({ src, alt: `Foto ${i + 1} de ${imageUrls.length}` })),
    [imageUrls],
  );
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, slides.length - 1));
  return (
    <Box
      data-screen="FullScreenImage"
      data-testid="full-screen-image"
      sx={{
        position: 'relative',
        height: '100%',
        backgroundColor: AppColors.black,
        '& .yarl__slide_image': { scale: String(INITIAL_SCALE) },
      }}
    >
      <Lightbox
        plugins={[Inline, Zoom]}
        slides={slides}
        index={start}
        labels={labels}
        inline={{ style: { width: '100%', height: '100%' } }}
        carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain', preload: 1 }}
        controller={{ closeOnPullDown: false, closeOnBackdropClick: false }}
        zoom={{ maxZoomPixelRatio: 3, scrollToZoom: true }}
        styles={{ container: { backgroundColor: AppColors.black } }}
        render={{
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
          iconLoading: () => (
            <CircularProgress size={20} thickness={4} sx={{ color: AppColors.white }} aria-label="Carregando foto" />
          ),
        }}
      />
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, display: 'flex', p: 1 }}>
        <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: AppColors.white }}>
          <ArrowBack />
        </IconButton>
      </Box>
    </Box>
  );
}
