import { loaderKey } from '../../service-locator/locator';
import type { PaymentBloc } from './payment-bloc';

/** The locator key of the plan payment's holder; its class loads with the payment's chunk. */
export const PaymentBlocKey = loaderKey<PaymentBloc>('PaymentBloc');
