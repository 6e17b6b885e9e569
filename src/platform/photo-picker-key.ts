import { loaderKey } from '../service-locator/locator';
import type { PhotoPicker } from './photo-picker';

/** The locator key of the camera and gallery picker; its code and the camera plugin load with the first pick. */
export const PhotoPickerKey = loaderKey<PhotoPicker>('PhotoPicker');
