import { loaderKey } from '../../service-locator/locator';
import type { PhotosBloc } from './photos-bloc';

/** The locator key of the draft's holder; its class loads with the wizard's chunk. */
export const PhotosBlocKey = loaderKey<PhotosBloc>('PhotosBloc');
