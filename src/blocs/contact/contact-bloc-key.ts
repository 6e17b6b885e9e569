import { loaderKey } from '../../service-locator/locator';
import type { ContactBloc } from './contact-bloc';

/** The locator key of the contact-data form's holder; its class loads with its own chunk. */
export const ContactBlocKey = loaderKey<ContactBloc>('ContactBloc');
