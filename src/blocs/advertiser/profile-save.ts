import type { UserModel } from '../../models/user-model';

/** A profile save that got no answer, and whose reload did not show it saved. */
export const PROFILE_SAVE_UNCONFIRMED =
  'Não foi possível confirmar se os dados foram salvos. Confira sua conexão e tente salvar de novo.';

/** One request of a profile save, and how a profile loaded afterwards shows it done. */
export interface ProfileWrite {
  /** Sends it and gives the answer's status; fails when no answer came. */
  send: () => Promise<number>;
  doneIn: (user: UserModel | null) => boolean;
}

/**
 * How a profile save ended: saved (every request accepted, or found done by the reload after an answer
 * that was lost), refused (with the web API's message, none when it gave none), or unconfirmed (a request
 * went out without an answer, and the reload did not show it done or could not be made).
 */
export type ProfileSaveOutcome =
  { kind: 'saved' } | { kind: 'refused'; message: string | null } | { kind: 'unconfirmed' };

type Same = (sent: unknown, stored: unknown) => boolean;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
const sameText: Same = (a, b) => textOf(a) === textOf(b);
const sameLowerText: Same = (a, b) => textOf(a).toLowerCase() === textOf(b).toLowerCase();
/** Phones, CPF and postal codes: the web API may keep them with or without their punctuation. */
const sameDigits: Same = (a, b) => textOf(a).replace(/\D/g, '') === textOf(b).replace(/\D/g, '');
const sameNumber: Same = (a, b) => textOf(a) !== '' && Number(a) === Number(b);
/** The city sent as its id or as the record of the shop's form; none chosen leaves the stored one. */
const sameCity: Same = (sent, stored) => {
  const id = typeof sent === 'object' && sent !== null && 'id' in sent ? sent.id : sent;
  return id === null || id === undefined || Number(id) === stored;
};

/** Each key a profile save sends, as the reloaded profile reads it. */
const READBACK: Readonly<Record<string, readonly [(user: UserModel) => unknown, Same]>> = {
  name: [(user) => user.name, sameText],
  nickname: [(user) => user.displayName, sameText],
  email: [(user) => user.email, sameLowerText],
  cpf: [(user) => user.cpf, sameDigits],
  birth: [(user) => user.birthday, sameText],
  business_hours: [(user) => user.schedule, sameText],
  phone: [(user) => user.contact?.landline, sameDigits],
  cellphone: [(user) => user.contact?.cellphone, sameDigits],
  telephone_two: [(user) => user.contact?.landline2, sameDigits],
  telephone_three: [(user) => user.contact?.landline3, sameDigits],
  // Read as the form reads them: no stored choice is no WhatsApp, and calls allowed.
  whatsapp: [(user) => user.contact?.hasWhatsapp ?? 0, sameNumber],
  can_call: [(user) => user.contact?.canCall ?? 1, sameNumber],
  other_contacts: [(user) => user.contact?.otherContactData, sameText],
  zipcode: [(user) => user.address?.zipcode, sameDigits],
  address: [(user) => user.address?.address, sameText],
  number: [(user) => user.address?.addressNumber, sameText],
  complement: [(user) => user.address?.complement, sameText],
  neighborhood: [(user) => user.address?.neighborhood, sameText],
  city_id: [(user) => user.address?.city?.id ?? null, sameCity],
  city: [(user) => user.address?.city?.id ?? null, sameCity],
  delete_image: [(user) => user.imageUrl, (sent, stored) => sent !== true || textOf(stored) === ''],
};

/**
 * What of a personal save a reloaded profile is asked to show: what its form edits ("nickname" only
 * repeats the name, and the RG and phone go as loaded).
 */
export const PERSONAL_CHECKED_KEYS = [
  'name',
  'cpf',
  'birth',
  'cellphone',
  'whatsapp',
  'can_call',
  'telephone_two',
  'telephone_three',
  'other_contacts',
  'email',
  'zipcode',
  'address',
  'neighborhood',
  'complement',
  'number',
  'city_id',
  'delete_image',
] as const;

/** What of a shop's save a reloaded profile is asked to show (the billing data are not the shop's to change). */
export const SHOP_CHECKED_KEYS = [
  'nickname',
  'business_hours',
  'email',
  'phone',
  'cellphone',
  'whatsapp',
  'telephone_two',
  'telephone_three',
  'other_contacts',
  'zipcode',
  'address',
  'number',
  'complement',
  'neighborhood',
  'city',
] as const;

/** Whether the profile holds what the save sent under these keys (a key it did not send is not asked). */
export function profileShows(sent: Readonly<Record<string, unknown>>, keys: readonly string[], user: UserModel | null) {
  if (user === null) return false;
  return keys.every((key) => {
    if (!(key in sent)) return true;
    const readback = READBACK[key];
    if (!readback) throw new Error(`No way to read "${key}" back from a profile`);
    return readback[1](sent[key], readback[0](user));
  });
}

/** A picture upload shows done once the stored path is no longer the one before it. */
export function pictureReplaced(before: string | null | undefined, after: string | null | undefined): boolean {
  return textOf(after) !== '' && textOf(after) !== textOf(before);
}
