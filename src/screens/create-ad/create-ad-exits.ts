import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import type { PriceBloc } from '../../blocs/create-ad/price-bloc';
import { VehiclePaymentModel } from '../../models/payment-plans-model';
import { Navigator } from '../../navigation/navigator';

/**
 * The seller's ads in place of the finished wizard and its dialog, so that back does not reopen them:
 * the list the wizard was opened from, reloaded, or a new one.
 */
export function leaveForMyAds(wizardKey: number | null, advertiser: AdvertiserBloc, token: string | null): void {
  const at = Navigator.entries.findIndex((entry) => entry.key === wizardKey);
  const below = new Set((at < 0 ? Navigator.entries.slice(0, -1) : Navigator.entries.slice(0, at)).map((e) => e.key));
  const under = Navigator.entries.filter((entry) => below.has(entry.key)).at(-1);
  if (under?.route.settings.name === '/my-ads') {
    while (Navigator.top && !below.has(Navigator.top.key) && Navigator.pop()) {
      // Each pass closes one.
    }
    void advertiser.loadAdvertiserAds(token).catch((error: unknown) => console.debug(String(error)));
    return;
  }
  void Navigator.pushNamedInPlaceOf(wizardKey, '/my-ads');
}

export interface WizardEnd {
  step: number;
  editing: boolean;
  backAfterCreate: boolean;
  createdId: number | null;
  wizardKey: number | null;
  characteristics: CharacteristicsBloc;
  price: PriceBloc;
  advertiser: AdvertiserBloc;
  token: string | null;
  clearAllFields: () => void;
}

/** Where the OK of a saved ad leads: back, to the payment of a private seller's new ad, or to the ads. */
export function finalizeAds(end: WizardEnd): void {
  const { step, editing, backAfterCreate, createdId, wizardKey, characteristics, price, advertiser } = end;
  if (step === 3) {
    Navigator.pop();
    return;
  }
  const company = advertiser.getUser()?.type === 'company';
  if (!editing || backAfterCreate) {
    if (company) leaveForMyAds(wizardKey, advertiser, end.token);
    else {
      const user = advertiser.getUser();
      const payment = new VehiclePaymentModel({
        vehicleId: createdId ?? 0,
        vehicleType: characteristics.getVehicleTypeName(),
        vehicleBrand: characteristics.getBrandName(),
        vehicleModel: characteristics.getModelName(),
        vehicleVersion: characteristics.getVersionName(),
        vehicleYearMan: String(characteristics.getVehicleFabricationYear()),
        vehicleColor: characteristics.getColorName(),
        vehiclePrice: price.getVehiclePrice(),
        sellerName: user?.name ?? null,
        sellerEmail: user?.email ?? null,
      });
      // The finished wizard goes with its dialog: back from the payment never reopens it.
      void Navigator.pushNamedInPlaceOf(wizardKey, '/payment', { payment });
    }
    return;
  }
  end.clearAllFields();
  leaveForMyAds(wizardKey, advertiser, end.token);
}
