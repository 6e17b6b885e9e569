/*
 * Each rule turns one raw text into a list of field events: a value when the text passes, an error
 * message when it fails, or nothing when there is no input to judge. The checks in a rule run in
 * order and return at the first one that fails, so their order decides which message appears.
 * fieldValidator wraps the rules once into UserValidators, and withUserValidators hands those same
 * validators to a state holder. The card rule differs from the others: it emits the brand's key
 * instead of the text, and can emit a value and an error together.
 */
import { isValidCPF } from '@brazilian-utils/brazilian-utils';
import { FieldEvent, fieldValidator, type Constructor, type FieldValidator } from './field';

type Text = string | null | undefined;

const emailPattern =
  /^(([^<>()[\].,;:\s@"]+(\.[^<>()[\].,;:\s@"]+)*)|(".+"))@(([^<>()[\].,;:\s@"]+\.)+[^<>()[\].,;:\s@"]{2,})$/;

/** The strong-password tests, tried in this order. */
export const strongPasswordPatterns = {
  oneLowerCase: /(?=.*[a-z])/,
  oneUpperCase: /(?=.*[A-Z])/,
  eightDigits: /^[\W\d\S\D]{8,}$/,
} as const;

/**
 * Anchored only at the start: the leading digits alone pick the brand, and the length is judged
 * separately by the brand's own test.
 */
const eloPattern =
  /^(40117[8-9]|431274|438935|451416|457393|45763[1-2]|506(699|7[0-6][0-9]|77[0-8])|509\d{3}|504175|627780|636297|636368|65003[1-3]|6500(3[5-9]|4[0-9]|5[0-1])|6504(0[5-9]|[1-3][0-9])|650(4[8-9][0-9]|5[0-2][0-9]|53[0-8])|6505(4[1-9]|[5-8][0-9]|9[0-8])|6507(0[0-9]|1[0-8])|65072[0-7]|6509(0[1-9]|1[0-9]|20)|6516(5[2-9]|[6-7][0-9])|6550([0-1][0-9]|2[1-9]|[3-4][0-9]|5[0-8]))/;

/**
 * The pattern picks the brand; lengths then decides whether a refusal follows the key.
 */
interface CardBrand {
  key: string;
  pattern: RegExp;
  /** The lengths, in digits, the brand issues. */
  lengths: (digits: number) => boolean;
}

const upTo19 = (n: number) => n >= 16 && n <= 19;

/** Tried in this order; Elo first, so its Visa-looking prefixes are Elo. */
export const cardBrands: readonly CardBrand[] = [
  { key: 'card-elo', pattern: eloPattern, lengths: upTo19 },
  { key: 'card-hipercard', pattern: /^(606282\d{10}(\d{3})?)|(3841\d{15})$/, lengths: upTo19 },
  { key: 'card-diners', pattern: /^3(0[0-5]|[68]\d)\d{11}$/, lengths: (n) => n === 14 },
  { key: 'card-amex', pattern: /^3[47]\d{13}$/, lengths: (n) => n === 15 },
  { key: 'card-mastercard', pattern: /^(5[1-5]\d{4}|677189)\d{10}$/, lengths: (n) => n === 16 },
  { key: 'card-visa', pattern: /^4\d{12}(\d{3})?/, lengths: upTo19 },
  { key: 'card-discover', pattern: /^6(?:011|5[0-9]{2})[0-9]{12}$/, lengths: (n) => n === 16 },
  { key: 'card-jcb', pattern: /^(?:2131|1800|35\d{3})\d{11}$/, lengths: (n) => n === 15 || n === 16 },
];

import { REQUIRED_FIELD as REQUIRED } from '../constants/strings';
const CARD_INVALID = '* Cartão inválido.';
const CARD_REFUSED = '* Cartão não aceito.';
const TOO_LONG = '* A senha deve conter no máximo 15 caracteres';

const ok = (value: string) => FieldEvent.value(value);
const fail = (text: string) => FieldEvent.error<string>(text);

function emailRule(input: Text): FieldEvent<string>[] {
  // Null and undefined produce no event at all, while an empty string counts as an answer and gets
  // the required message.
  if (input === null || input === undefined) return [];
  if (input === '') return [fail(REQUIRED)];
  return emailPattern.test(input) ? [ok(input)] : [fail('* Digite um email válido')];
}

/** Emits the brand's key for a card number of an accepted brand and length; the error otherwise. */
function cardRule(input: Text): FieldEvent<string>[] {
  // Unlike the other rules, a missing input is an error here, not silence.
  if (typeof input !== 'string' || input === '') return [fail(CARD_INVALID)];
  // Spaces and other separators go first, since the patterns expect bare digits. Text without a
  // digit becomes empty, matches no brand and is refused.
  const digits = input.replace(/[^\d]+/g, '');
  const brand = cardBrands.find((b) => b.pattern.test(digits));
  if (!brand) return [fail(CARD_REFUSED)];
  // A known brand with a wrong length yields two events, the key first and the error last:
  // "401178" alone gives card-elo and then the refusal.
  return brand.lengths(digits.length) ? [ok(brand.key)] : [ok(brand.key), fail(CARD_REFUSED)];
}

function phoneRule(input: Text): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  // An empty string has length 0, so it gets the same message as a short number.
  return input.length >= 11 ? [ok(input)] : [fail('* Digite um número de telefone válido')];
}

function passwordRule(input: Text): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  // An empty string ends here too, with the minimum-length message. Lengths 6 to 15 pass, both
  // ends included.
  if (input.length < 6) return [fail('* A senha deve conter pelo menos 6 caracteres')];
  if (input.length > 15) return [fail(TOO_LONG)];
  return [ok(input)];
}

function strongPasswordRule(input: Text): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  if (input === '') return [fail(REQUIRED)];
  // "abcdefgh" passes this test and stops at the upper-case one; "Abc" passes both and stops at
  // the length.
  if (!strongPasswordPatterns.oneLowerCase.test(input))
    return [fail('* A senha deve ter pelo menos 1 letra minúscula')];
  if (!strongPasswordPatterns.oneUpperCase.test(input))
    return [fail('* A senha deve ter pelo menos 1 letra maiúscula')];
  // The pattern accepts characters of any kind, so "Abcdefgh" passes. With the next check, the
  // accepted length is 8 to 15.
  if (!strongPasswordPatterns.eightDigits.test(input)) return [fail('* A senha deve ter pelo menos 8 dígitos')];
  if (input.length > 15) return [fail(TOO_LONG)];
  return [ok(input)];
}

function cpfRule(input: Text): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  // The emitted value is the text as given, with any punctuation it had.
  return isValidCPF(input) ? [ok(input)] : [fail('* Digite um CPF válido')];
}

/**
 * The shared set and the mixin class both conform to this, so a rule added here must be added to
 * both before the code type-checks.
 */
export interface UserValidatorSet {
  readonly validateEmail: FieldValidator<Text, string>;
  readonly validateCard: FieldValidator<Text, string>;
  readonly validatePhone: FieldValidator<Text, string>;
  readonly validatePassword: FieldValidator<Text, string>;
  readonly validateStrongPassword: FieldValidator<Text, string>;
  readonly validateCpf: FieldValidator<Text, string>;
}

/** The e-mail, card, phone, password and CPF rules; stateless, so one set serves every holder. */
export const UserValidators: UserValidatorSet = {
  validateEmail: fieldValidator(emailRule),
  validateCard: fieldValidator(cardRule),
  validatePhone: fieldValidator(phoneRule),
  validatePassword: fieldValidator(passwordRule),
  validateStrongPassword: fieldValidator(strongPasswordRule),
  validateCpf: fieldValidator(cpfRule),
};

/** Mixes the user rules into a state holder, as fields named after the rules. */
export function withUserValidators<TBase extends Constructor>(Base: TBase) {
  // Each holder gets references to the shared validators, not new ones. Class fields are set after
  // the Base constructor returns, so that constructor cannot read them yet.
  return class extends Base implements UserValidatorSet {
    readonly validateEmail = UserValidators.validateEmail;
    readonly validateCard = UserValidators.validateCard;
    readonly validatePhone = UserValidators.validatePhone;
    readonly validatePassword = UserValidators.validatePassword;
    readonly validateStrongPassword = UserValidators.validateStrongPassword;
    readonly validateCpf = UserValidators.validateCpf;
  };
}
