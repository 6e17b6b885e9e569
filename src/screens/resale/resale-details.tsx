import type { ShopResaleModel } from '../../models/shop-resale-model';
import { Later } from '../../widgets/later';
import { resaleDetailsChunk } from './resale-details-chunk';

/** The shop's own page with its stock; its code comes when a shop is first opened. */
export function ResaleDetails({ shop }: { shop: ShopResaleModel }) {
  return <Later chunk={resaleDetailsChunk} render={(m) => <m.ResaleDetailsPage shop={shop} />} />;
}
