import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { NewsBloc } from '../../blocs/news/news-bloc';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { usePopScope } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';
import { Toast } from '../../services/toast';
import { useStream } from '../../utils/use-stream';
import { CardOption, CommingSoon } from '../../widgets/card-option';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import type { IconName } from '../../widgets/custom-icon/icon-set';
import { CardOptionsList } from '../../widgets/home/card-options-list';
import { HomeCardAd } from '../../widgets/home/home-card-ad';
import { accountScreensChunk } from '../login-signup/account-screens-chunk';
import { createAdChunk } from '../create-ad/create-ad-chunk';
import { HOME_TAB } from './home-tabs';
import { LOGIN_MODE_PROPS } from './login-props';
import { newsImageUrl, newsItemAt } from './news-items';
import { openWebPage } from './open-web-page';
import { useEnvironment } from './use-environment';

export interface MainHomeProps {
  isAuthenticated: boolean;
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

interface QuickAction {
  icon: IconName;
  title: string;
  active: boolean;
  action?: () => void;
}

/** The home tab: quick actions, the first news, the services menu, the second news. */
export function MainHome({ isAuthenticated, goToAccount }: MainHomeProps) {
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

  const sell = () => {
    if (!isAuthenticated) {
      openLogin();
      return;
    }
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
    { icon: 'Ad', title: 'Quero Vender', active: true, action: sell },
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
      action: () => (isAuthenticated ? void Navigator.pushNamed('/Favorites', true) : openLogin()),
    },
  ];

  return (
    <Box sx={{ pb: 2 }}>
      <Box
        data-testid="quick-actions"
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
      <NewsCard newsBloc={newsBloc} index={0} />
      <CardOptionsList defaultScreen={HOME_TAB} openPage={openWebPage} />
      <NewsCard newsBloc={newsBloc} index={1} />
    </Box>
  );
}
