import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import { EditProfileBlocKey } from '../../blocs/edit-profile/edit-profile-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { NewsBloc } from '../../blocs/news/news-bloc';
import { SplashPageCubit, type AvailabilityDialogs } from '../../blocs/splash/splash-page-cubit';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { nextTurn } from '../../utils/in-turns';
import { ACCOUNT_TAB, SEARCH_TAB, tabIndexOf } from './home-tabs';
import { useEnvironment } from './use-environment';

export interface HomeScreenState {
  /** The tab on show, 0 to 3. */
  currentIndex: number;
  /** Read afresh at each build: the shell does not follow the session. */
  isAuthenticated: boolean;
  /** False until the stored session has been read at the start: till then nobody can tell signed in from out. */
  sessionKnown: boolean;
  goToAccount: () => void;
  _onSelectIndex: (index: number) => void;
}

/** A gate dialog, which no one can dismiss; its code comes only when the gate closes the app. */
function showGate(build: (dialogs: typeof import('./gate-dialogs')) => ReactNode, live: () => boolean): void {
  import('./gate-dialogs').then(
    (dialogs) => {
      if (live()) void Navigator.showDialog(() => build(dialogs), { barrierDismissible: false });
    },
    (error: unknown) => console.debug(`gate dialog: ${String(error)}`),
  );
}

/**
 * What each shell starts once: the availability gate, then the holders it needs made; a gate that decides
 * after the shell has gone opens nothing.
 */
function startShell(mounted: { readonly current: boolean }): void {
  const shell: AvailabilityDialogs = {
    navToMaintenance: () =>
      showGate(
        (dialogs) => <dialogs.MaintenanceDialog />,
        () => mounted.current,
      ),
    navToForceUpdate: () =>
      showGate(
        (dialogs) => <dialogs.ForceUpdateDialog />,
        () => mounted.current,
      ),
  };
  // A failed step (the fetch, the build number) decides nothing: the app stays available.
  new SplashPageCubit(shell).initialize().catch(() => undefined);
  // Creates those not made yet; the shell itself keeps only the news and the session. The profile
  // form and the session's two come with their chunks.
  getIt.load(EditProfileBlocKey).catch((error: unknown) => console.debug(`profile form: ${String(error)}`));
  getIt.get(NewsBloc);
  getIt
    .load(LoginSignupBlocKey)
    .then(() => getIt.load(AdvertiserBlocKey))
    .catch((error: unknown) => console.debug(`session holders: ${String(error)}`));
  getIt.get(ConnectivityBloc);
}

/**
 * The mutable part of the home shell. Each shell runs the availability gate once, and asks for the news
 * when it starts and whenever the theme or the screen size changes; a gate that decides after the shell
 * has gone opens nothing.
 */
export function useHomeScreenState(defaultScreen: number): HomeScreenState {
  const mounted = useRef(false);
  const started = useRef(false);
  const [currentIndex, setCurrentIndex] = useState(() => tabIndexOf(defaultScreen));

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // In a turn of its own: the shell's first pass is drawn within the splash's last frame.
      void nextTurn().then(() => mounted.current && startShell(mounted));
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the start above (a turn later, queued after it), and again whenever the theme or the screen size
  // changes.
  const environment = useEnvironment();
  useEffect(() => {
    let live = true;
    void nextTurn().then(() => live && void getIt.get(NewsBloc).loadNews());
    return () => {
      live = false;
    };
  }, [environment]);

  // A tap on the tab on show still draws the shell again, so it reads the session afresh.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const goToAccount = useCallback(() => {
    setCurrentIndex(ACCOUNT_TAB);
    rebuild();
  }, []);
  const _onSelectIndex = useCallback((index: number) => {
    setCurrentIndex(tabIndexOf(index));
    rebuild();
  }, []);

  // Nobody is signed in while the session's code is on its way; the session is known once the stored one
  // has been read at the start. The search tab does not wait for it.
  const session = getIt.isReady(LoginSignupBlocKey) ? getIt.get(LoginSignupBlocKey) : null;
  const [gaveUp, giveUp] = useState(false);
  const sessionKnown = gaveUp || session?.sessionKnown === true;
  const waitsForSession = !sessionKnown && currentIndex !== SEARCH_TAB;
  useEffect(() => {
    if (!waitsForSession) return;
    void getIt.load(LoginSignupBlocKey).then(
      (loaded) => loaded.whenSessionKnown().then(rebuild),
      // Without the session's code nobody is signed in: the login's own screen tells that its code is missing.
      () => giveUp(true),
    );
  }, [waitsForSession]);
  const isAuthenticated = session !== null && session.token !== null;
  return { currentIndex, isAuthenticated, sessionKnown, goToAccount, _onSelectIndex };
}
