/*
 * Holds the app back until the promise it is given settles, then draws either the app or the
 * error's text. One effect turns the promise into the outcome state, and the render picks the
 * screen from it. A second effect listens to dynamic links from mount to unmount, whatever the
 * outcome is.
 */
import { useEffect, useState } from 'react';
import { AppColors } from '../constants/colors';
import { DynamicLinks } from '../platform/firebase';
import { getIt } from '../service-locator/locator';
import { App } from './app';

/**
 * The `state` tag decides which other field exists, so a value can be read only once done and an
 * error only once failed.
 */
type Outcome<T> = { state: 'waiting' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/** The dark box with the green spinner shown while the platform starts (index.html draws the same). */
export function LoadingBox() {
  // The circle's outline is 2π × 16, about 100.5 long, so a dash of 75 and a gap of 26 draw one
  // arc of roughly three quarters, which the animation turns once a second.
  return (
    <div
      data-testid="boot-loading"
      style={{
        position: 'fixed',
        inset: 0,
        background: AppColors.bootBackground,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" role="progressbar" aria-label="Carregando">
        <circle cx="18" cy="18" r="16" fill="none" stroke={AppColors.green} strokeWidth="4" strokeDasharray="75 26">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/**
 * Anything can be rejected with, not just an Error; other values are shown as their string form.
 */
export function StartupError({ error }: { error: unknown }) {
  return (
    <div
      dir="ltr"
      style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', padding: 16, textAlign: 'center' }}
    >
      {error instanceof Error ? error.message : String(error)}
    </div>
  );
}

/** Waits for the platform to be up, then shows the app; links opened meanwhile are only logged. */
export function AppBootstrap({ firebase }: { firebase: Promise<unknown> }) {
  const [outcome, setOutcome] = useState<Outcome<unknown>>({ state: 'waiting' });

  useEffect(() => {
    const subscription = getIt.get(DynamicLinks).onLink.subscribe({
      next: (link) => console.debug(`DynamicLinks onLink ${link}`),
      error: (error: unknown) => console.debug(`DynamicLinks onError ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    let live = true;
    // Both handlers go to a single `then`, so a rejection is handled here. After an unmount or a
    // change of promise `live` is false, and a late result of the former promise cannot overwrite
    // the state.
    firebase.then(
      (value) => live && setOutcome({ state: 'done', value }),
      (error: unknown) => live && setOutcome({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [firebase]);

  if (outcome.state === 'waiting') return <LoadingBox />;
  if (outcome.state === 'failed') return <StartupError error={outcome.error} />;
  return <App />;
}
