import type { ShopResaleModel } from '../../models/shop-resale-model';
import { useCloseRoute } from '../../widgets/use-close-route';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** The shop's own page with its stock; the page itself comes with the resellers' screens. */
export function ResaleDetails({ shop }: { shop: ShopResaleModel }) {
  const close = useCloseRoute();
  return (
    <PlaceholderPage
      name="ResaleDetails"
      onBack={() => close()}
      props={{ name: shop.name, id: shop.id, slug: shop.slug, url: shop.url }}
    />
  );
}
