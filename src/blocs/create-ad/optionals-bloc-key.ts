import { loaderKey } from '../../service-locator/locator';
import type { OptionalsBloc } from './optionals-bloc';

/** The locator key of the draft's holder; its class loads with the wizard's chunk. */
export const OptionalsBlocKey = loaderKey<OptionalsBloc>('OptionalsBloc');
