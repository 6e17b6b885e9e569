import { PreferencesStore } from '../../platform/preferences';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { RateMyApp } from '../../services/rate-my-app';
import type { RatingOutcome } from './rating-dialog';

/**
 * Counts this start and, when every condition is met, asks for a rating. Closing the prompt by back
 * or a tap outside counts as "later".
 */
export async function rateMyApp(): Promise<void> {
  const prompt = new RateMyApp(getIt.get(PreferencesStore));
  await prompt.init();
  if (!prompt.shouldOpenDialog) return;
  // Its code comes only when it is due.
  const { RatingPrompt } = await import('./rating-dialog');
  let decided = false;
  const outcome = await Navigator.showDialog<RatingOutcome>(
    () => <RatingPrompt rateMyApp={prompt} onDecided={() => (decided = true)} />,
    { bare: true },
  );
  if (outcome === undefined && !decided) await prompt.handle('later');
}
