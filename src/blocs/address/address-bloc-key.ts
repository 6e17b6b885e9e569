import { loaderKey } from '../../service-locator/locator';
import type { AddressBloc } from './address-bloc';

/** The locator key of the address form's holder; its class loads with its own chunk. */
export const AddressBlocKey = loaderKey<AddressBloc>('AddressBloc');
