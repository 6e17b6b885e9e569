import type { AddressBloc } from '../../blocs/address/address-bloc';
import type { ContactBloc } from '../../blocs/contact/contact-bloc';
import type { EditProfileBloc } from '../../blocs/edit-profile/edit-profile-bloc';

export interface ProfileHolders {
  form: EditProfileBloc;
  address: AddressBloc;
  contact: ContactBloc;
}

/** The 23 keys of the personal profile, in the order the web API is sent them. */
export function profileMap({ form, address, contact }: ProfileHolders): Record<string, unknown> {
  const name = form.getfullName();
  const map: Record<string, unknown> = {
    status: 'active',
    type: 'personal',
    name,
    nickname: name,
    cpf: form.getCPF(),
    rg: form.getRG() ?? '0',
    birth: form.getBirthday(),
    phone: form.getPhoneNumber(),
    cellphone: contact.getCellphone(),
    whatsapp: contact.getHasWhatsapp(),
    can_call: canCall(contact),
    telephone_two: contact.getLandline2(),
    telephone_three: contact.getLandline3(),
    other_contacts: contact.getOthers(),
    email: form.getEmail(),
    zipcode: address.getZipcode(),
    address: address.getAddress(),
    neighborhood: address.getNeighborhood(),
    complement: address.getComplement() ?? '',
    number: address.getAddressNumber(),
    info: 'info',
    city_id: address.getAddressCity()?.id ?? null,
  };
  if (form.getDeleteImage()) {
    map.delete_image = true;
    form.changeDeleteImage(false);
  }
  return map;
}

/** A form that never set the call choice, over contacts without one, lets the user be called. */
function canCall(contact: ContactBloc): number {
  try {
    return contact.getCanCall() ?? 1;
  } catch {
    return 1;
  }
}
