import { loaderKey } from '../../service-locator/locator';
import type { ProposalBloc } from './proposal-bloc';

/** The locator key of the open proposal thread's holder; its class loads with its own chunk. */
export const ProposalBlocKey = loaderKey<ProposalBloc>('ProposalBloc');
