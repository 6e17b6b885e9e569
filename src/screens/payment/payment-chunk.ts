import { laterChunk } from '../../utils/later-chunk';

/** The payment wizard, its steps and its state holder come when first opened. */
export const paymentChunk = laterChunk(() => import('./payment'));
