import type { CardAdModel } from '../../models/card-ad-model';
import { ChunkSpinner, Later } from '../../widgets/later';
import { adDetailsChunk } from './ad-details-chunk';

/** The ad page, at once when its chunk is there; otherwise a spinner until it is. */
export function LazyAdDetails({ card, fromOwnList }: { card: CardAdModel; fromOwnList: boolean }) {
  return (
    <Later
      chunk={adDetailsChunk}
      waiting={<ChunkSpinner />}
      render={(m) => <m.AdDetails card={card} fromOwnList={fromOwnList} />}
    />
  );
}
