import type { CardAdModel } from '../../models/card-ad-model';
import { Navigator, pageRoute, type AppRoute } from '../../navigation/navigator';
import { LazyAdDetails } from './lazy-ad-details';

/** The page a result card opens (a plain page route, not by name). */
export function adDetailsRoute(card: CardAdModel, fromOwnList = false): AppRoute {
  return pageRoute(() => <LazyAdDetails card={card} fromOwnList={fromOwnList} />);
}

export function openAdDetails(card: CardAdModel): void {
  void Navigator.push(adDetailsRoute(card, false));
}
