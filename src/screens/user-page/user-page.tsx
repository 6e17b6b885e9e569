/*
 * Decides what the account area shows from two streams, the session's token and the advertiser's
 * profile. The outer component waits for four blocs and joins them into one object; the inner one
 * starts the profile load, follows the streams and picks a screen. Along the way it copies the
 * profile, or the session's base user when there is none, into both editor blocs. When the token
 * turns null it shows a leaving screen and hands control to the shell or to the home route.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import type { EditProfileBloc } from '../../blocs/edit-profile/edit-profile-bloc';
import { EditProfileBlocKey } from '../../blocs/edit-profile/edit-profile-bloc-key';
import type { EditResellerProfileBloc } from '../../blocs/edit-reseller-profile/edit-reseller-profile-bloc';
import { EditResellerProfileBlocKey } from '../../blocs/edit-reseller-profile/edit-reseller-profile-bloc-key';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { LoadProposalBlocKey } from '../../blocs/load-proposal/load-proposal-bloc-key';
import { AppColors } from '../../constants/colors';
import type { UserModel } from '../../models/user-model';
import { Navigator } from '../../navigation/navigator';
import { useLoaded } from '../../widgets/use-loaded';
import { useStream } from '../../utils/use-stream';
import { Later } from '../../widgets/later';
import { LoadingStack } from '../../widgets/loading-stack';
import { editProfileChunk } from '../edit-profile/edit-profile-chunk';
import { useEnvironment } from '../home/use-environment';
import { PersonalUser } from './personal-user';
import { ResellerUser } from './reseller-user';
import { preloadUserDataPersonal, preloadUserDataReseller } from './user-page-preloads';

/**
 * Built when all four blocs are there, so the code that receives it needs no null checks.
 */
interface Holders {
  advertiser: AdvertiserBloc;
  session: LoginSignupBloc;
  editProfile: EditProfileBloc;
  editReseller: EditResellerProfileBloc;
}

/** Loads the profile when none is held: the profile, then the dashboard; nothing waits for it. */
async function loadUserProfile({ advertiser, session }: Holders): Promise<void> {
  // Read once, so both requests carry the same token even if the session changes between them.
  const token = session.token;
  // A held profile or a missing token ends the call here, so the effect may run again without
  // loading twice what is already held.
  if (advertiser.getUser() !== null || token === null) return;
  try {
    // One after the other: if the profile fails, the dashboard is not requested.
    await advertiser.loadUserData(token);
    await advertiser.loadDashboardData(token);
  } catch (error) {
    // The caller drops the promise, so the failure has to end here; the screen stays with what the
    // stream last gave.
    console.debug(`user page: ${String(error)}`);
  }
}

function Busy({ text }: { text: string }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '60dvh', bgcolor: 'primary.main' }}>
      <LoadingStack text={text} color={AppColors.white} />
    </Box>
  );
}

/**
 * All hooks stand before the first return, because React needs them in the same order on every
 * draw, whichever screen is chosen.
 */
function AccountArea({ holders, onSessionEnd }: { holders: Holders; onSessionEnd?: () => void }) {
  const { advertiser, session, editProfile, editReseller } = holders;
  const environment = useEnvironment();
  useEffect(() => {
    void loadUserProfile(holders);
  }, [holders, environment]);
  // Starts from the current token, so a signed-in user does not see the leaving screen while the
  // stream has yet to speak.
  const token = useStream(session.tokenStream, session.token);
  // Starts as undefined to keep "not heard yet" apart from null, which means no profile and opens
  // the registration form.
  const user = useStream<UserModel | null | undefined>(advertiser.user, undefined);
  // These two hold up just the personal branch; a reseller's page appears without waiting for
  // them.
  const favorites = useLoaded(FavoritesBlocKey).instance;
  const proposals = useLoaded(LoadProposalBlocKey).instance;
  // Memoised so that the base user is not fetched anew on each draw. A new object would run the
  // preload below again and write over what is being edited.
  const shown = useMemo(() => (user === undefined ? undefined : (user ?? session.getBaseUser())), [user, session]);
  // A layout effect runs before the browser paints, so the editors are filled by the time the
  // screen is seen. Without a token nothing is copied, so a logout does not refill them.
  useLayoutEffect(() => {
    if (token === null || shown === undefined) return;
    preloadUserDataReseller(editReseller, shown);
    preloadUserDataPersonal(editProfile, shown);
  }, [token, shown, editProfile, editReseller]);
  useEffect(() => {
    if (token !== null) return;
    // The shell draws its own login in the tab; opened by route, the page gives way to the shell.
    const frame = requestAnimationFrame(() => {
      if (onSessionEnd) onSessionEnd();
      else void Navigator.pushNamed('/home');
    });
    return () => cancelAnimationFrame(frame);
  }, [token, onSessionEnd]);

  // The token is tested first because a profile may still be held after the session has ended.
  if (token === null) return <Busy text="Saindo do seu perfil" />;
  if (user === undefined) return <Busy text="Carregando perfil de usuário" />;
  if (user === null) {
    return <Later chunk={editProfileChunk} render={(m) => <m.EditProfile isEditing={false} />} />;
  }
  if (user.type === 'personal') {
    if (!favorites || !proposals) return <Busy text="Carregando perfil de usuário" />;
    return (
      <PersonalUser
        blocLoginSignUp={session}
        favBloc={favorites}
        proposalBloc={proposals}
        advertiserBloc={advertiser}
      />
    );
  }
  // Any type other than 'personal' ends here, not just 'company'.
  return <ResellerUser user={user} advertiser={advertiser} session={session} />;
}

/**
 * The signed-in user's account area. `openedByRoute` changes nothing it shows; `onSessionEnd` is how the
 * shell's tab learns that the session has gone (the shell then shows its login there).
 */
export function UserPage({ onSessionEnd }: { openedByRoute: boolean; onSessionEnd?: () => void }) {
  const advertiser = useLoaded(AdvertiserBlocKey).instance;
  const session = useLoaded(LoginSignupBlocKey).instance;
  const editProfile = useLoaded(EditProfileBlocKey).instance;
  const editReseller = useLoaded(EditResellerProfileBlocKey).instance;
  // The object must keep its identity between draws: the profile load depends on it, and a new one
  // each time would start that effect again.
  const holders = useMemo(
    () =>
      advertiser && session && editProfile && editReseller ? { advertiser, session, editProfile, editReseller } : null,
    [advertiser, session, editProfile, editReseller],
  );
  return (
    <Box data-screen="UserPage" sx={{ minHeight: '100%' }}>
      {holders ? (
        <AccountArea holders={holders} onSessionEnd={onSessionEnd} />
      ) : (
        <Busy text="Carregando perfil de usuário" />
      )}
    </Box>
  );
}
