import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { CardAdModel } from '../../models/card-ad-model';

// The swiper and its styles load with the first ad opened, not with the results.
const OfferCarousel = lazy(() => import('./offer-carousel').then((m) => ({ default: m.OfferCarousel })));

/** `OfferCarousel`, holding its height while its code loads. */
export function LazyOfferCarousel({ ad }: { ad: CardAdModel }) {
  return (
    <Suspense fallback={<Box data-testid="offer-carousel" sx={{ height: '33.333vh' }} />}>
      <OfferCarousel ad={ad} />
    </Suspense>
  );
}
