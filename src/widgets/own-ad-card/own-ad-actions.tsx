import { Navigator } from '../../navigation/navigator';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { UserModel } from '../../models/user-model';
import { editAdArgs, paymentModelOf } from './own-ad-rules';

/** The create-ad wizard on the ad; whatever lies under it (a dialog) stays open beneath. */
export function openEditAd(ad: MyAdsModel): void {
  void Navigator.pushNamed('/CreateAd', editAdArgs(ad));
}

/** The payment wizard for an unpaid ad; nothing follows its closing. */
export async function payAd(ad: MyAdsModel, user: UserModel | null | undefined): Promise<void> {
  await Navigator.pushNamed('/payment', { payment: paymentModelOf(ad, user) });
}
