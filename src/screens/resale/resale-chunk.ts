import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { ResaleBlocKey } from '../../blocs/resale/resale-bloc-key';
import { getIt } from '../../service-locator/locator';
import { laterChunk } from '../../utils/later-chunk';

/** The resellers directory comes with its holder and the session it reads the token of. */
export const resaleChunk = laterChunk(() =>
  Promise.all([import('./resale'), getIt.load(ResaleBlocKey), getIt.load(LoginSignupBlocKey)]).then(
    ([screen]) => screen,
  ),
);
