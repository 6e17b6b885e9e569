import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { useStages } from '../../utils/use-stages';
import { AppColors } from '../../constants/colors';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { iconSetChunk } from '../../widgets/custom-icon/icon-set-chunk';
import { ACCOUNT_TAB, FAVORITES_TAB, HOME_TAB, HOME_TABS, SEARCH_TAB, tabChrome } from './home-tabs';
import { LOGIN_MODE_PROPS } from './login-props';
import { accountScreensChunk } from '../login-signup/account-screens-chunk';
import { LazyAccountScreen } from '../login-signup/lazy-account-screens';
import { Search } from '../search/search-screen';
import { mainHomeChunk } from './home-chunks';
import { LOGO_BAR_PICTURE } from './logo-bar-picture';
import { PageMain } from '../../widgets/page-main';
import { ChunkSpinner, Later } from '../../widgets/later';
import { useHomeScreenState, type HomeScreenState } from './use-home-screen-state';
import { userPageChunk } from '../user-page/user-page-chunk';
import { favoritesChunk } from '../favorites/favorites-chunk';

/** The saved vehicles, once their code is in; as a tab it has no back arrow. */
function FavoritesScreen({ showBackButton }: { showBackButton: boolean }) {
  return <Later chunk={favoritesChunk} render={(m) => <m.FavoritesScreen showBackButton={showBackButton} />} />;
}

/** The account area, once its code is in; when the session ends there, the shell draws the tab again. */
function UserPage({ openedByRoute, onSessionEnd }: { openedByRoute: boolean; onSessionEnd: () => void }) {
  return (
    <Later
      chunk={userPageChunk}
      render={(m) => <m.UserPage openedByRoute={openedByRoute} onSessionEnd={onSessionEnd} />}
    />
  );
}

/** The current tab's screen, and whether it only stands in for one still to come. */
function tabContent({ currentIndex, isAuthenticated, sessionKnown, goToAccount, _onSelectIndex }: HomeScreenState): {
  screen: ReactNode;
  placeholder: boolean;
} {
  // Tapped before the stored session was read, the user's tabs wait for it instead of offering the login.
  if (!sessionKnown && (currentIndex === FAVORITES_TAB || currentIndex === ACCOUNT_TAB)) {
    return { screen: <ChunkSpinner />, placeholder: true };
  }
  switch (currentIndex) {
    case HOME_TAB:
      return {
        screen: (
          <Later
            chunk={mainHomeChunk}
            render={({ MainHome }) => (
              <MainHome isAuthenticated={isAuthenticated} sessionKnown={sessionKnown} goToAccount={goToAccount} />
            )}
          />
        ),
        placeholder: false,
      };
    case SEARCH_TAB:
      return { screen: <Search showAppBar={false} searchRefine={false} />, placeholder: false };
    case FAVORITES_TAB:
      return {
        screen: isAuthenticated ? (
          <FavoritesScreen showBackButton={false} />
        ) : (
          <LazyAccountScreen name="LoginAndSignup" args={LOGIN_MODE_PROPS} />
        ),
        placeholder: false,
      };
    default:
      return {
        screen: isAuthenticated ? (
          <UserPage openedByRoute={false} onSessionEnd={() => _onSelectIndex(ACCOUNT_TAB)} />
        ) : (
          <LazyAccountScreen name="LoginAndSignup" args={LOGIN_MODE_PROPS} />
        ),
        placeholder: false,
      };
  }
}

/** The logo bar of the first two tabs; nothing at its left, so no back arrow even above another page. */
function LogoBar() {
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: 'primary.main', color: AppColors.white }}>
      <Toolbar sx={{ justifyContent: 'center' }}>
        <Box component="h1" sx={{ m: 0, lineHeight: 0, display: 'flex', justifyContent: 'center', maxWidth: '60%' }}>
          <Box
            component="img"
            src={LOGO_BAR_PICTURE}
            alt="Motrevo"
            sx={{ height: 32, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
          />
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** The four-tab shell the app lives in after the splash; `defaultScreen` is the tab shown first. */
export function HomeScreen({ defaultScreen }: { defaultScreen: number }) {
  const state = useHomeScreenState(defaultScreen);
  const { currentIndex, isAuthenticated, _onSelectIndex } = state;
  const theme = useTheme();
  const { focusColor, hoverColor } = theme.motrevo;
  const chrome = tabChrome(currentIndex, isAuthenticated);
  const content = tabContent(state);
  // The logo bar is drawn first, then the bottom bar, then the tab's screen, each in a pass of its own:
  // drawn at once, the shell held a slow phone's main thread for a third of a second.
  const stage = useStages(2);
  const bottomBar = (chrome.bottomBar || content.placeholder) && stage >= 1;
  // The other tabs' and screens' icons, there by the time they open.
  useEffect(() => {
    iconSetChunk.preload();
    mainHomeChunk.preload();
  }, []);
  // Signed out, the account and favourites tabs show the login: its code comes once the shell is idle.
  useEffect(() => {
    if (!isAuthenticated) accountScreensChunk.preload();
  }, [isAuthenticated]);

  return (
    <Box
      data-testid="home-shell"
      data-tab={currentIndex}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: currentIndex === ACCOUNT_TAB ? 'primary.main' : AppColors.lightGrey,
      }}
    >
      {chrome.appBar && <LogoBar />}
      <PageMain sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {stage >= 2 && content.screen}
      </PageMain>
      {bottomBar && (
        <Paper elevation={8} square component="nav" aria-label="Navegação principal">
          <BottomNavigation showLabels value={currentIndex} onChange={(_event, index: number) => _onSelectIndex(index)}>
            {HOME_TABS.map((tab, index) => (
              <BottomNavigationAction
                key={tab.label}
                label={tab.label}
                value={index}
                icon={
                  // The label names the item; the icon's own name would only repeat it.
                  <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
                    <CustomIcon name={tab.icon} size={24} color={index === currentIndex ? focusColor : hoverColor} />
                  </Box>
                }
                sx={{
                  minWidth: 0,
                  px: 0.5,
                  color: 'grey.600',
                  '&.Mui-selected': { color: focusColor },
                  '& .MuiBottomNavigationAction-label': { fontSize: 11, whiteSpace: 'nowrap' },
                  '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11 },
                }}
              />
            ))}
          </BottomNavigation>
        </Paper>
      )}
    </Box>
  );
}
