import { laterChunk } from '../../utils/later-chunk';

/** The settings page comes when first opened. */
export const settingsChunk = laterChunk(() => import('./settings-screen'));
