import type { MyAdsModel } from '../../models/my-ads-model';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { VehicleSearchServiceKey } from '../../services/search/vehicle-search-service-key';
import type { OpenAdDetails } from '../ad-card/ad-card-rules';
import { detailsCategory } from './own-ad-rules';
import { UserpageDeleteDialog, UserpageSettingsSheet } from './userpage-sheet-views';

/** Finds the ad's public card by its slugs and opens it; a truck, a boat or a failed lookup opens nothing. */
export async function openOwnAdDetails(ad: MyAdsModel, open: OpenAdDetails): Promise<void> {
  const category = detailsCategory(ad.type);
  if (!category) return;
  try {
    const service = await getIt.load(VehicleSearchServiceKey);
    const card = await service.getAdvertiserBySlug(
      category.segment,
      ad.brand?.slug ?? '',
      ad.model?.slug ?? '',
      ad.version?.slug ?? '',
      ad.slug ?? '',
      category.plural,
    );
    open(card);
  } catch {
    // The lookup has said what went wrong; the card stays as it is.
  }
}

/** The settings of a recent ad on the account page. */
export function showSettingsAdCardModal(token: string, pendingPayment: boolean, ad: MyAdsModel): void {
  void Navigator.showDialog(() => <UserpageSettingsSheet token={token} pendingPayment={pendingPayment} ad={ad} />);
}

/** Asks why the ad goes, then deletes it and opens the whole list of own ads. */
export function deleteOptionsModal(ad: MyAdsModel): void {
  void Navigator.showDialog(() => <UserpageDeleteDialog ad={ad} />);
}
