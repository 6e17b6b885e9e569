import { Photo } from '../../models/vehicle-model';
import type { PictureBytes } from '../../platform/image-cache/image-cache';
import { fetchPicture } from '../../platform/image-cache/picture-fetch';
import type { PictureFiles } from '../../platform/picture-files';

/**
 * The stored pictures of an edited ad as local files, in their order. Any picture that does not come
 * (an error page, a timeout, a disk that refuses) fails the whole download, so a retry starts afresh
 * and never shows a photo twice.
 */
export async function downloadStoredPhotos(
  stored: readonly { id: number | null; url: string | null }[],
  files: PictureFiles,
  fetcher: (url: string) => Promise<PictureBytes> = fetchPicture,
): Promise<Photo[]> {
  const photos: Photo[] = [];
  for (const entry of stored) {
    if (entry.url === null) throw new Error('A stored photo has no address');
    const picture = await fetcher(entry.url);
    const file = await files.save(picture.bytes, picture.type);
    photos.push(new Photo({ id: entry.id, file, isDelete: false }));
  }
  return photos;
}
