import type { ShopResaleModel } from '../../models/shop-resale-model';
import { Navigator } from '../../navigation/navigator';

/** The route of a shop's page; its argument map carries the shop under "shop". */
export const RESALE_DETAILS_ROUTE = '/ResaleDetails';

/** Pushes a shop's page, as a directory card and the seller tab open it. */
export function openResaleDetails(shop: ShopResaleModel): void {
  void Navigator.pushNamed(RESALE_DETAILS_ROUTE, { shop });
}
