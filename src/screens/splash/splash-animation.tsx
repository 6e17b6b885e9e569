import { LottieLight } from 'lottie-react';
import { useEffect, useRef } from 'react';
import type { SplashAnimationData } from './animation-file';

export interface SplashAnimationProps {
  animation: SplashAnimationData;
  onLoaded: () => void;
  onComplete: () => void;
}

/**
 * The splash's animation, played once, covering the screen. Loaded on its own chunk, with the light
 * player (no expression engine, no `eval`).
 */
export function SplashAnimation({ animation, onLoaded, onComplete }: SplashAnimationProps) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <LottieLight
      src={animation.data}
      autoplay
      loop={false}
      rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
      subscriptions={{
        ready: () => {
          onLoaded();
          // The player does not start when the device asks for reduced motion: the splash still ends.
          clearTimeout(timer.current);
          timer.current = setTimeout(onComplete, animation.durationMs + 500);
        },
        complete: onComplete,
        error: onComplete,
      }}
      aria-hidden
      style={{ width: '100%', height: '100%' }}
    />
  );
}
