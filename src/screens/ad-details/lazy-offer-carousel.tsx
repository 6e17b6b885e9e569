import Box from '@mui/material/Box';
import type { CardAdModel } from '../../models/card-ad-model';
import { laterChunk } from '../../utils/later-chunk';
import { Later } from '../../widgets/later';

// The swiper and its styles load with the first ad opened, not with the results.
const offerCarouselChunk = laterChunk(() => import('./offer-carousel'));

/** `OfferCarousel`, holding its height while its code loads. */
export function LazyOfferCarousel({ ad }: { ad: CardAdModel }) {
  return (
    <Later
      chunk={offerCarouselChunk}
      waiting={<Box data-testid="offer-carousel" sx={{ height: '33.333vh' }} />}
      render={(m) => <m.OfferCarousel ad={ad} />}
    />
  );
}
