/*
 * Gathers the five holders a profile editor needs and hands them over as one object. Each holder
 * is asked for by key through `useLoaded`, whose `instance` may still be empty while its code
 * loads. The result stays null until all five are present, so a caller can render a blank page on
 * null and otherwise use every field without checks. The form's type `F` comes from the key, which
 * lets different editors share the hook.
 */
import { useMemo } from 'react';
import type { AddressBloc } from '../../blocs/address/address-bloc';
import { AddressBlocKey } from '../../blocs/address/address-bloc-key';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import type { ContactBloc } from '../../blocs/contact/contact-bloc';
import { ContactBlocKey } from '../../blocs/contact/contact-bloc-key';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { LoaderKey } from '../../service-locator/locator';
import { useLoaded } from '../../widgets/use-loaded';

/** What a profile editor works with: its own form, and the address, contacts, profile and session. */
export interface EditorHolders<F> {
  form: F;
  address: AddressBloc;
  contact: ContactBloc;
  advertiser: AdvertiserBloc;
  session: LoginSignupBloc;
}

/** The editor's holders once all of their code is in; null before. */
export function useEditorHolders<F>(formKey: LoaderKey<F>): EditorHolders<F> | null {
  // The five hooks run on every render in the same order, as React requires, so none may move
  // behind a check of an earlier result.
  const form = useLoaded(formKey).instance;
  const address = useLoaded(AddressBlocKey).instance;
  const contact = useLoaded(ContactBlocKey).instance;
  const advertiser = useLoaded(AdvertiserBlocKey).instance;
  const session = useLoaded(LoginSignupBlocKey).instance;
  // The memo returns the same object until one of the five instances changes, so callers can use
  // it as a dependency.
  return useMemo(
    () =>
      form && address && contact && advertiser && session ? { form, address, contact, advertiser, session } : null,
    [form, address, contact, advertiser, session],
  );
}
