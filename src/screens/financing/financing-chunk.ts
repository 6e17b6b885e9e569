import { FinancingBlocKey } from '../../blocs/financing/financing-bloc-key';
import { getIt } from '../../service-locator/locator';
import { laterChunk } from '../../utils/later-chunk';

/** The financing screens' own chunk with their state holder; the ad page fetches it once it is idle. */
export const financingChunk = laterChunk(() =>
  Promise.all([import('./simulate-financing'), getIt.load(FinancingBlocKey)]).then(([chunk]) => chunk),
);
