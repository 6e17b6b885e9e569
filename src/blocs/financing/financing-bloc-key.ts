import { loaderKey } from '../../service-locator/locator';
import type { FinancingBloc } from './financing-bloc';

/** The locator key of the financing simulation's state holder; its class loads with the financing screens. */
export const FinancingBlocKey = loaderKey<FinancingBloc>('FinancingBloc');
