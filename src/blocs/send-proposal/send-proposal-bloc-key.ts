import { loaderKey } from '../../service-locator/locator';
import type { SendProposalBloc } from './send-proposal-bloc';

/** The locator key of the lead form's state holder; its class loads with the ad page. */
export const SendProposalBlocKey = loaderKey<SendProposalBloc>('SendProposalBloc');
