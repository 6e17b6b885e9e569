/*
 * Shows an ad's photos and video as swipeable pages with dots below. The page list comes from the
 * rules module, and a tap on a photo opens the gallery at that photo's own index. Swiper and the
 * dots meet in one `PageController`: swipes are reported to it, and it moves Swiper through an
 * attached callback. The position it holds also decides which page may mount a video player.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppColors } from '../../constants/colors';
import type { CardAdModel } from '../../models/card-ad-model';
import { CachedNetworkImage } from '../../widgets/cached-network-image';
import { DotsIndicator } from '../../widgets/media/dots-indicator';
import { LazyVideoPlayerScreen, LazyYouTubePlayer } from '../../widgets/media/lazy-media';
import { PageController } from '../../widgets/media/page-controller';
import { openGallery } from './open-gallery';
import { carouselPages, photoAddresses, type CarouselPage } from './offer-details-rules';

/** Where a swipe in progress stands between two pages (the dots show none then). */
function dragPosition(instance: SwiperInstance): number {
  // Swiper's translate grows negative towards later pages: at width 300 a translate of -450 gives
  // 1.5, halfway between pages 1 and 2. The clamp holds pulls past either end inside the range,
  // and `|| 1` avoids dividing by a width of 0.
  const width = instance.width || 1;
  return Math.min(Math.max(-instance.translate / width, 0), instance.slides.length - 1);
}

/**
 * One element serves both as placeholder and as error picture, so a photo that fails to load
 * simply stays grey.
 */
const greyBox = <Box sx={{ width: '100%', height: '100%', backgroundColor: AppColors.lightGrey }} />;

function Photo({ url, alt }: { url: string; alt: string }) {
  return <CachedNetworkImage url={url} fit="cover" alt={alt} errorPlaceholder={greyBox} placeholder={greyBox} />;
}

interface PageProps {
  page: CarouselPage;
  /**
   * Counted from 1, for the label only.
   */
  number: number;
  /**
   * Counts the video too, so the last of 3 photos with a video reads "Foto 3 de 4".
   */
  count: number;
  /**
   * The whole gallery list, not just this page's photo; `galleryIndex` points into it.
   */
  photos: string[];
  /** The page shows or is being swiped in; a player starts only then. */
  near: boolean;
}

function Page({ page, number, count, photos, near }: PageProps) {
  if (page.kind === 'video') {
    return (
      <Box sx={{ height: '100%', display: 'grid', alignItems: 'center', backgroundColor: AppColors.black }}>
        {near && (page.youtube ? <LazyYouTubePlayer link={page.url} /> : <LazyVideoPlayerScreen url={page.url} />)}
      </Box>
    );
  }
  const name = `Foto ${number} de ${count}`;
  const { galleryIndex } = page;
  if (galleryIndex === null) return <Photo url={page.url} alt={name} />;
  // The button's label already names the photo, so the picture inside has an empty alt and is not
  // announced twice.
  return (
    <ButtonBase
      aria-label={`${name}, ampliar`}
      onClick={() => openGallery(photos, galleryIndex)}
      sx={{ width: '100%', height: '100%', display: 'block' }}
    >
      <Photo url={page.url} alt="" />
    </ButtonBase>
  );
}

/** The ad's photos and its video, a third of the screen high, swiped sideways, with a dot per page. */
export function OfferCarousel({ ad }: { ad: CardAdModel }) {
  // Both lists are recomputed only for a different ad object; photos changed inside the same
  // object are not picked up.
  const pages = useMemo(() => carouselPages(ad), [ad]);
  const photos = useMemo(() => photoAddresses(ad), [ad]);
  // The initializer function makes one controller for the component's whole life.
  const [controller] = useState(() => new PageController(0));
  const swiper = useRef<SwiperInstance | null>(null);
  const position = useSyncExternalStore(controller.subscribe, () => controller.page ?? controller.initialPage);
  // `goTo` reads the ref when called, so attaching works before Swiper exists; until then a move
  // does nothing.
  useEffect(() => controller.attach({ goTo: (page, ms) => swiper.current?.slideTo(page, ms) }), [controller]);

  return (
    <Box data-testid="offer-carousel" sx={{ position: 'relative', height: '33.333vh', overflow: 'hidden' }}>
      {pages.length > 0 && (
        <Swiper
          style={{ height: '100%' }}
          speed={300}
          onSwiper={(instance: SwiperInstance) => {
            swiper.current = instance;
          }}
          onSlideChange={(instance: SwiperInstance) => controller.report(instance.activeIndex)}
          onSliderMove={(instance: SwiperInstance) => controller.report(dragPosition(instance))}
        >
          {pages.map((page, index) => (
            <SwiperSlide key={index} style={{ height: '100%' }}>
              <Page
                page={page}
                number={index + 1}
                count={pages.length}
                photos={photos}
                near={Math.abs(index - position) < 1}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {photos.length > 0 && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 8, zIndex: 2 }}>
          <DotsIndicator
            controller={controller}
            count={pages.length}
            onPageSelected={(page) => controller.animateToPage(page, 300)}
            color={AppColors.green}
          />
        </Box>
      )}
    </Box>
  );
}
