import type { CardAdModel } from '../../models/card-ad-model';
import { useCloseRoute } from '../../widgets/use-close-route';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** The financing simulation for the ad; the simulation itself comes with its own screens. */
export function SimulateFinancing({ ad }: { ad: CardAdModel }) {
  const close = useCloseRoute();
  return <PlaceholderPage name="SimulateFinancing" onBack={() => close()} props={{ vehicleId: ad.vehicleId }} />;
}
