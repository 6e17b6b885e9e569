import { loaderKey } from '../../service-locator/locator';
import type { SimulateFinancingBloc } from './simulate-financing-bloc';

/** The locator key of the earlier simulation form's holder, which nothing asks for. */
export const SimulateFinancingBlocKey = loaderKey<SimulateFinancingBloc>('SimulateFinancingBloc');
