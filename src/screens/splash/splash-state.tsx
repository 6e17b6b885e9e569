import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { login } from '../../blocs/login-signup/login-service';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { AppColors } from '../../constants/colors';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { inTurns } from '../../utils/in-turns';
import { HomeScreen } from '../home/home-screen';
import { preloadLogoBar } from '../home/logo-bar-picture';
import { loadAnimationFile, type SplashAnimationData } from './animation-file';
import { rateMyApp } from './rating-check';
import type { SplashAnimationProps } from './splash-animation';

const FADE_TO_HOME_MS = 2000;

interface LoadedAnimation {
  Player: ComponentType<SplashAnimationProps>;
  animation: SplashAnimationData;
}

/** The seven option-list loads of the search filters, in this order. */
function preLoadSteps(searchPageBloc: () => SearchPageBloc): (() => unknown)[] {
  return [
    () => searchPageBloc().searchStyles(),
    () => searchPageBloc().searchFuels(),
    () => searchPageBloc().searchExintColors(),
    () => searchPageBloc().searchDoors(),
    () => searchPageBloc().searchShifters(),
    () => searchPageBloc().searchOptionals(),
    () => searchPageBloc().searchVehicleDetails(),
  ];
}

/**
 * The start's work that waits for nothing: the filter state, its option lists and the silent sign-in, in
 * this order. Each step is a task of its own (on a slow phone they took a fifth of a second together,
 * just before the animation starts); resolves once all have been started.
 */
export function runStartWork(): Promise<void> {
  return inTurns(
    [() => getIt.get(SearchPageBloc), ...preLoadSteps(() => getIt.get(SearchPageBloc)), () => void login()],
    (error) => console.debug(`start work: ${String(error)}`),
  );
}

/** Asks for a rating when it is due, then fades into the home shell on its search tab. */
export function pushPage(): void {
  rateMyApp().catch((error: unknown) => console.debug(`rateMyApp: ${String(error)}`));
  const route = pageRoute(
    () => <HomeScreen defaultScreen={1} />,
    { name: '/home', arguments: { defaultScreen: 1 } },
    'fade',
  );
  void Navigator.pushReplacement({ ...route, transitionMs: FADE_TO_HOME_MS });
}

/**
 * The splash's mutable part: the background (the loading box's navy until the animation is loaded,
 * white after) and the one-time start work.
 */
export function useVideoPlayerSplashState(animationPath: string) {
  const [background, setBackground] = useState<string>(AppColors.bootBackground);
  const [loaded, setLoaded] = useState<LoadedAnimation | null>(null);
  const started = useRef(false);
  const pushed = useRef(false);

  // The animation's end leads on, once; an animation that cannot load must not keep the app here.
  const animationSetUp = useCallback(() => {
    if (pushed.current) return;
    pushed.current = true;
    pushPage();
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStartWork();
    preloadLogoBar();
    Promise.all([import('./splash-animation'), loadAnimationFile(animationPath)]).then(
      ([module, animation]) => setLoaded({ Player: module.SplashAnimation, animation }),
      (error: unknown) => {
        console.debug(`splash animation: ${String(error)}`);
        animationSetUp();
      },
    );
  }, [animationPath, animationSetUp]);

  const onLoaded = useCallback(() => setBackground(AppColors.white), []);
  return { background, loaded, onLoaded, onComplete: animationSetUp };
}
