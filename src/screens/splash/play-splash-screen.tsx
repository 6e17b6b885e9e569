import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { Toast } from '../../services/toast';
import { useVideoPlayerSplashState } from './splash-state';

export const SPLASH_ANIMATION_PATH = 'assets/splash_screen_animation.json';

/** The app's first screen: its animation plays once over the whole screen, then the home shell fades in. */
export function PlaySplashScreen({ animation = SPLASH_ANIMATION_PATH }: { animation?: string }) {
  const { background, loaded, onLoaded, onComplete } = useVideoPlayerSplashState(animation);
  // What the first loads have to say (a refused location, say) is told once the home shell has replaced it.
  useEffect(() => Toast.hold(), []);
  return (
    <Box data-testid="splash" sx={{ position: 'fixed', inset: 0, backgroundColor: background }}>
      {loaded && <loaded.Player animation={loaded.animation} onLoaded={onLoaded} onComplete={onComplete} />}
    </Box>
  );
}
