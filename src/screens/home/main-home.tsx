import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { NewsBloc } from '../../blocs/news/news-bloc';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { usePopScope } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';
import { Toast } from '../../services/toast';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import { CardOption, CommingSoon } from '../../widgets/card-option';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import type { IconName } from '../../widgets/custom-icon/icon-set';
import { CardOptionsList } from '../../widgets/home/card-options-list';
import { HomeCardAd } from '../../widgets/home/home-card-ad';
import { ChunkSpinner } from '../../widgets/later';
import { accountScreensChunk } from '../login-signup/account-screens-chunk';
import { createAdChunk } from '../create-ad/create-ad-chunk';
import { HOME_TAB } from './home-tabs';
import { LOGIN_MODE_PROPS } from './login-props';
import { newsImageUrl, newsItemAt } from './news-items';
import { openWebPage } from './open-web-page';
import { useEnvironment } from './use-environment';

export interface MainHomeProps {
  isAuthenticated: boolean;
  /** False while the stored session is still being read at the start: signed in or not is not known yet. */
  sessionKnown: boolean;
  /** Switches the shell to "MINHA CONTA". */
  goToAccount: () => void;
}

const refuseBack = () => false;
/** How long the call to finish the registration stays up. */
const FINISH_SIGN_UP_MS = 4000;

function NewsCard({ newsBloc, index }: { newsBloc: NewsBloc; index: number }) {
  const news = useStream(newsBloc.news, newsBloc.value);
  const item = newsItemAt(news, index);
  if (!item) return null;
  return (
    <HomeCardAd image={newsImageUrl(item.image)} title={item.name ?? ''} link={item.link ?? ''} onOpen={openWebPage} />
  );
}

/** Whether someone is signed in, once the stored session is known; without the session's code, nobody. */
async function signedInOnceKnown(): Promise<boolean> {
  try {
    const session = await getIt.load(LoginSignupBlocKey);
    await session.whenSessionKnown();
    return session.token !== null;
  } catch {
    return false;
  }
}

/**
 * Runs a tap's branch for the session: one made before the stored session is known waits for it, under
 * the busy cover, so that a signed-in user is not sent to the login. Taps while it waits do nothing.
 */
function useBySession(isAuthenticated: boolean, sessionKnown: boolean) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { running, isRunning, run } = useOneAtATime();
  const bySession = useCallback(
    (signedIn: () => void, signedOut: () => void) => {
      if (isRunning()) return;
      if (sessionKnown) {
        (isAuthenticated ? signedIn : signedOut)();
        return;
      }
      void run(async () => {
        const known = await signedInOnceKnown();
        if (mounted.current) (known ? signedIn : signedOut)();
      });
    },
    [isAuthenticated, sessionKnown, isRunning, run],
  );
  return { waiting: running, bySession };
}

/** The busy cover over the quick actions while a tap waits for the stored session. */
const SESSION_WAIT_COVER = {
  position: 'absolute',
  inset: 0,
  zIndex: 2,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  bgcolor: 'rgba(255, 255, 255, 0.6)',
} as const;

interface QuickAction {
  icon: IconName;
  title: string;
  active: boolean;
  action?: () => void;
}

/** The home tab: quick actions, the first news, the services menu, the second news. */
export function MainHome({ isAuthenticated, sessionKnown, goToAccount }: MainHomeProps) {
  const [newsBloc] = useState(() => getIt.get(NewsBloc));
  usePopScope(refuseBack);

  // As the shell does: a fresh shell on this tab asks for the news twice.
  const environment = useEnvironment();
  useEffect(() => {
    void newsBloc.loadNews();
  }, [newsBloc, environment]);

  // What "Quero Vender" opens comes once the tab is idle, so it opens painted: the wizard, or the login first.
  useEffect(() => (isAuthenticated ? createAdChunk : accountScreensChunk).preload(), [isAuthenticated]);

  const openLogin = () => void Navigator.pushNamed('/LoginAndSignup', LOGIN_MODE_PROPS);

  const { waiting, bySession } = useBySession(isAuthenticated, sessionKnown);

  const sellSignedIn = () => {
    void getIt.load(AdvertiserBlocKey).then((advertiser) => {
      if (advertiser.getUser()) void Navigator.pushNamed('/CreateAd');
      else
        Toast.show('', AppColors.grey800, FINISH_SIGN_UP_MS, {
          label: 'Finalize seu cadastro!',
          onPressed: goToAccount,
        });
    });
  };

  const actions: QuickAction[] = [
    { icon: 'Ad', title: 'Quero Vender', active: true, action: () => bySession(sellSignedIn, openLogin) },
    { icon: 'Calculator', title: 'Financiar', active: false },
    {
      icon: 'Mail',
      title: 'Comprar',
      active: true,
      action: () => void Navigator.pushNamed('/SearchRoute', { showAppBar: true }),
    },
    {
      icon: 'Favorite',
      title: 'Favoritos',
      active: true,
      action: () => bySession(() => void Navigator.pushNamed('/Favorites', true), openLogin),
    },
  ];

  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ position: 'relative' }}>
        {/* Under the busy cover the quick actions take no tap and no focus. */}
        <Box
          data-testid="quick-actions"
          inert={waiting}
          sx={(theme) => ({ bgcolor: theme.motrevo.primaryColorDark, overflowX: 'auto', py: 0.5 })}
        >
          <Box sx={{ display: 'flex', width: 'max-content', px: 0.5 }}>
            {actions.map((entry) => (
              <Box key={entry.title} sx={{ position: 'relative' }}>
                <CardOption
                  icon={
                    <CustomIcon name={entry.icon} size={28} color={entry.active ? AppColors.navy : AppColors.grey500} />
                  }
                  title={entry.title}
                  active={entry.active}
                  onPressed={entry.action}
                />
                {!entry.active && <CommingSoon />}
              </Box>
            ))}
          </Box>
        </Box>
        {waiting && <ChunkSpinner sx={SESSION_WAIT_COVER} />}
      </Box>
      <NewsCard newsBloc={newsBloc} index={0} />
      <CardOptionsList defaultScreen={HOME_TAB} openPage={openWebPage} />
      <NewsCard newsBloc={newsBloc} index={1} />
    </Box>
  );
}
