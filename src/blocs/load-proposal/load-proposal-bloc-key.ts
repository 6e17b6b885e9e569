import { loaderKey } from '../../service-locator/locator';
import type { LoadProposalBloc } from './load-proposal-bloc';

/** The locator key of the proposal boxes' holder; its class loads with its own chunk. */
export const LoadProposalBlocKey = loaderKey<LoadProposalBloc>('LoadProposalBloc');
