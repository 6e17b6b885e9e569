import { Navigator, pageRoute } from '../../navigation/navigator';
import { GalleryPage } from './gallery-page';

/** Pushes the gallery on the photo at `index`. */
export function openGallery(imageUrls: readonly string[], index: number): void {
  void Navigator.push(pageRoute(() => <GalleryPage imageUrls={imageUrls} initialIndex={index} />));
}
