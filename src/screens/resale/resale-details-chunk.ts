import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { ResaleDetailsBlocKey } from '../../blocs/resale-details/resale-details-bloc-key';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { getIt } from '../../service-locator/locator';
import { laterChunk } from '../../utils/later-chunk';
import { iconSetChunk } from '../../widgets/custom-icon/icon-set-chunk';

/** A shop's page comes with its holder, the session, and what its ad cards read: results, favourites, icons. */
export const resaleDetailsChunk = laterChunk(() =>
  Promise.all([
    import('./resale-details-page'),
    getIt.load(ResaleDetailsBlocKey),
    getIt.load(LoginSignupBlocKey),
    getIt.load(SearchResultBlocKey),
    getIt.load(FavoritesBlocKey),
    iconSetChunk.load(),
  ]).then(([screen]) => screen),
);
