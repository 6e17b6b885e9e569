import { loaderKey } from '../service-locator/locator';
import type { PictureFiles } from './picture-files';

/** The locator key of the downloaded-picture files; the filesystem plugin loads with the first edited ad. */
export const PictureFilesKey = loaderKey<PictureFiles>('PictureFiles');
