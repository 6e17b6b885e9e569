import { memo, useEffect, useState } from 'react';
import type { Hit } from '../../models/hits';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { AdCardAsList } from '../../widgets/ad-card/ad-card-as-list';
import { AdCardSearch } from '../../widgets/ad-card/ad-card-search';
import { preloadAdDetails } from '../ad-details/ad-details-chunk';
import { openAdDetails } from '../ad-details/ad-details-route';

export interface ResultVehiclesProps {
  hit: Hit;
  /** Big card (`AdCardSearch`) or compact card (`AdCardAsList`). */
  bigCard: boolean;
  /** 1-based place of the hit in the list loaded so far; 0 for none. */
  position: number;
  /** The end-of-region banner goes below this card: the row is drawn again when that changes. */
  withBanner?: boolean;
}

/**
 * One search hit as a card; the row keeps the hit it was first built with. The list draws its rows again as rows
 * come and go: a row whose hit, kind and place stay the same is not drawn again.
 */
export const ResultVehicles = memo(function ResultVehicles({ hit: initial, bigCard, position }: ResultVehiclesProps) {
  const [hit] = useState(initial);
  // The ad page's chunk comes while the buyer looks at the cards, so a tap opens it at once.
  useEffect(preloadAdDetails, []);
  return <Card hit={hit} bigCard={bigCard} position={position} />;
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
