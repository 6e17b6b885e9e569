import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { ResaleDetailsBlocKey } from '../../blocs/resale-details/resale-details-bloc-key';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { getIt } from '../../service-locator/locator';
import { laterChunk } from '../../utils/later-chunk';

/** A shop's page comes with its holder, the session, and the result holder its ad cards read. */
export const resaleDetailsChunk = laterChunk(() =>
  Promise.all([
    import('./resale-details-page'),
    getIt.load(ResaleDetailsBlocKey),
    getIt.load(LoginSignupBlocKey),
    getIt.load(SearchResultBlocKey),
  ]).then(([screen]) => screen),
);
