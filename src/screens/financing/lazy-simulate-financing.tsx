import type { CardAdModel } from '../../models/card-ad-model';
import { ChunkSpinner, Later } from '../../widgets/later';
import { financingChunk } from './financing-chunk';

/** The simulation's first step, with a spinner while its chunk loads. */
export function LazySimulateFinancing({ ad }: { ad: CardAdModel }) {
  return <Later chunk={financingChunk} waiting={<ChunkSpinner />} render={(m) => <m.SimulateFinancing ad={ad} />} />;
}
