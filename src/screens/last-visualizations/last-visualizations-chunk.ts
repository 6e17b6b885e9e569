import { laterChunk } from '../../utils/later-chunk';

/** The recently viewed list comes when first opened. */
export const lastVisualizationsChunk = laterChunk(() => import('./last-visualizations-screen'));
