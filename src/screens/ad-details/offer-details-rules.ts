import type { IconName } from '../../widgets/custom-icon/icon-set';
import type { CardAdModel } from '../../models/card-ad-model';
import { Endpoints } from '../../services/endpoints';
import { LauncherFunctions } from '../../services/launcher-functions';
import { playableVideoUrl } from '../../widgets/media/video-address';

/** One page of the ad's carousel. */
export type CarouselPage =
  | {
      kind: 'photo';
      url: string;
      /** Where a tap opens the gallery; null for the first photo of an ad with a video, which ignores taps. */
      galleryIndex: number | null;
    }
  | { kind: 'video'; url: string; youtube: boolean };

/** The ad's photos on the image host, in order; a name that leads elsewhere gives an empty address (its grey box). */
export function photoAddresses(ad: CardAdModel): string[] {
  return (ad.imageUrl ?? []).map((image) => Endpoints.picture(image.name) ?? '');
}

/** The ad's video page: a YouTube link as it is (its player embeds only YouTube's own address), a file only from https. */
function videoPage(link: string | null | undefined): CarouselPage | null {
  if (!link?.trim()) return null;
  if (link.includes('youtu')) return { kind: 'video', url: link, youtube: true };
  const url = playableVideoUrl(link);
  return url === null ? null : { kind: 'video', url, youtube: false };
}

/**
 * The carousel: one page per photo, and the video after them. With a video the first photo only stands for
 * the ad (it is what the card showed) and does not open the gallery.
 */
export function carouselPages(ad: CardAdModel): CarouselPage[] {
  const photos = photoAddresses(ad);
  const video = videoPage(ad.video);
  const pages: CarouselPage[] = photos.map((url, index) => ({
    kind: 'photo',
    url,
    galleryIndex: video !== null && index === 0 ? null : index,
  }));
  if (video !== null) pages.push(video);
  return pages;
}

export interface InfoCard {
  icon: IconName;
  label: string;
  /** Null shows "VAZIO". */
  value: string | null;
}

const present = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value.trim() === '' ? null : value;

/**
 * The two rows of four information slots; a slot the ad's kind has no card for is null (left empty). A boat
 * has no rows at all.
 */
export function infoCardRows(ad: CardAdModel): (InfoCard | null)[][] {
  if (ad.type === 'sailings') return [];
  const plate = present(ad.plate);
  return [
    [
      { icon: 'Year', label: 'ANO/MODELO', value: `${ad.manYear ?? ''}/${ad.modelYear ?? ''}` },
      { icon: 'Odometer', label: 'QUILOMETRAGEM', value: LauncherFunctions.getFormattedKilometer(ad.kilometer) },
      { icon: 'Gas', label: 'COMBUSTÍVEL', value: present(ad.fuelType) },
      { icon: 'Transmission', label: 'CAMBIO', value: present(ad.transmition) },
    ],
    [
      ad.type === 'cars' || ad.type === 'trucks'
        ? { icon: 'Door', label: 'PORTAS', value: present(ad.numberOfDoors) }
        : null,
      plate !== null ? { icon: 'Plate', label: 'FINAL DA PLACA', value: plate.slice(-1) } : null,
      { icon: 'Type', label: 'ESTILO', value: present(ad.carStyle?.name) },
      { icon: 'Cor', label: 'COR', value: present(ad.outsideColor) },
    ],
  ];
}
