import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import { OptionalsBlocKey } from '../../blocs/create-ad/optionals-bloc-key';
import { PhotosBlocKey } from '../../blocs/create-ad/photos-bloc-key';
import { PriceBlocKey } from '../../blocs/create-ad/price-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { getIt } from '../../service-locator/locator';
import { CharacteristicsServiceKey } from '../../services/create-ad/characteristics-service-key';
import { CreateAdServiceKey } from '../../services/create-ad/create-ad-service-key';
import { laterChunk } from '../../utils/later-chunk';

/** The wizard, its steps and its state holders, together: the home tab fetches them once it is idle. */
export const createAdChunk = laterChunk(() =>
  Promise.all([
    import('./create-ad'),
    getIt.load(CharacteristicsBlocKey),
    getIt.load(OptionalsBlocKey),
    getIt.load(PriceBlocKey),
    getIt.load(PhotosBlocKey),
    getIt.load(LoginSignupBlocKey),
    getIt.load(AdvertiserBlocKey),
    getIt.load(CharacteristicsServiceKey),
    getIt.load(CreateAdServiceKey),
  ]).then(([wizard]) => wizard),
);
