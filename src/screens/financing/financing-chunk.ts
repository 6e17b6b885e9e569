import { FinancingBlocKey } from '../../blocs/financing/financing-bloc-key';
import { getIt } from '../../service-locator/locator';

/** The financing screens' own chunk with their state holder, loaded at the first "SIMULAR FINANCIAMENTO". */
export const loadFinancingChunk = () =>
  Promise.all([import('./simulate-financing'), getIt.load(FinancingBlocKey)]).then(([chunk]) => chunk);
