import { loaderKey } from '../../service-locator/locator';
import type { ConsortiumBloc } from './consortium-bloc';

/** The locator key of the consortium holder, which nothing asks for. */
export const ConsortiumBlocKey = loaderKey<ConsortiumBloc>('ConsortiumBloc');
