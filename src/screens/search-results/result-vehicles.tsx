import { memo, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Hit } from '../../models/hits';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { AdCardAsList } from '../../widgets/ad-card/ad-card-as-list';
import { AdCardSearch } from '../../widgets/ad-card/ad-card-search';
import { preloadAdDetails } from '../ad-details/ad-details-chunk';
import { openAdDetails } from '../ad-details/ad-details-route';
import { useRowFiller } from './row-filler';

export interface ResultVehiclesProps {
  hit: Hit;
  /** Big card (`AdCardSearch`) or compact card (`AdCardAsList`). */
  bigCard: boolean;
  /** 1-based place of the hit in the list loaded so far; 0 for none. */
  position: number;
  /** The end-of-region banner goes below this card: its row is taller than the others. */
  withBanner?: boolean;
}

/**
 * One search hit as a card; the row keeps the hit it was first built with. The list redraws its rows on every
 * scroll step: a row whose hit, kind and place stay the same is not drawn again. While the list scrolls, a new
 * row waits its turn with the filler (see `RowFiller`), holding the place of a card of its kind.
 */
export const ResultVehicles = memo(function ResultVehicles({
  hit: initial,
  bigCard,
  position,
  withBanner = false,
}: ResultVehiclesProps) {
  const filler = useRowFiller();
  const [hit] = useState(initial);
  const kind = bigCard ? 'big' : 'compact';
  const [filled, setFilled] = useState(() => filler === null || !filler.waits(kind));
  const box = useRef<HTMLDivElement>(null);
  // The ad page's chunk comes while the buyer looks at the cards, so a tap opens it at once.
  useEffect(preloadAdDetails, []);
  useEffect(() => {
    if (filled || filler === null) return;
    return filler.enqueue(() => flushSync(() => setFilled(true)));
  }, [filled, filler]);
  useEffect(() => {
    if (!filled || withBanner || filler === null || box.current === null) return;
    return filler.measure(box.current, kind);
  }, [filled, withBanner, filler, kind]);
  // A row switched to a kind not yet measured while it waited draws at once: it has no place to hold.
  const held = filled ? undefined : filler?.heightOf(kind);
  if (held !== undefined) return <div data-testid="result-row-waiting" style={{ height: held }} />;
  return (
    <div ref={box}>
      <Card hit={hit} bigCard={bigCard} position={position} />
    </div>
  );
});

function Card({ hit, bigCard, position }: { hit: Hit; bigCard: boolean; position: number }) {
  const [card] = useState(() => VehicleSearchService.getCardAdModelFromHit(hit));
  const key = hit.id ?? '';
  return bigCard ? (
    <AdCardSearch key={key} card={card} position={position} onOpenDetails={openAdDetails} />
  ) : (
    <AdCardAsList key={key} card={card} position={position} onOpenDetails={openAdDetails} />
  );
}
