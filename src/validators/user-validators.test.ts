/*
 * Runs inputs through the user validators and checks the exact events, including which rules stay
 * silent for null. The card rule differs from the rest in emitting a brand name in place of the
 * input. The last test takes a rule from a mixed-in class and sends two inputs through one stream.
 */
import { firstValueFrom, from, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FieldEvent, type FieldValidator } from './field';
import { UserValidators, withUserValidators } from './user-validators';

type Text = string | null | undefined;
/**
 * Collecting into an array lets a null input that produces no event be checked as `[]`.
 */
const run = (validator: FieldValidator<Text, string>, input: Text) =>
  firstValueFrom(from([input]).pipe(validator, toArray()));
const v = (value: string) => ({ value });
const e = (error: string) => ({ error });

describe('UserValidators.validateEmail', () => {
  it.each<[Text, FieldEvent<string>[]]>([
    [null, []],
    ['', [e('* Campo obrigatório')]],
    ['ana@motrevo.com.br', [v('ana@motrevo.com.br')]],
    ['"ana silva"@x.com', [v('"ana silva"@x.com')]],
    ['ana@x.c', [e('* Digite um email válido')]],
    ['ana@localhost', [e('* Digite um email válido')]],
    ['ana silva@x.com', [e('* Digite um email válido')]],
    ['ana@@x.com', [e('* Digite um email válido')]],
  ])('%j emits %j', async (input, expected) =>
    expect(await run(UserValidators.validateEmail, input)).toEqual(expected),
  );
});

describe('UserValidators.validatePhone and validatePassword', () => {
  // The phone cases pin length, not content: eleven letters pass and ten digits fail. Passwords
  // pass at 6 and 15 characters and fail at 5 and 16; an empty one gets the minimum-length error,
  // not the required-field one.
  it.each<[FieldValidator<Text, string>, Text, FieldEvent<string>[]]>([
    [UserValidators.validatePhone, null, []],
    [UserValidators.validatePhone, 'abcdefghijk', [v('abcdefghijk')]],
    [UserValidators.validatePhone, '1198765432', [e('* Digite um número de telefone válido')]],
    [UserValidators.validatePassword, null, []],
    [UserValidators.validatePassword, '', [e('* A senha deve conter pelo menos 6 caracteres')]],
    [UserValidators.validatePassword, '12345', [e('* A senha deve conter pelo menos 6 caracteres')]],
    [UserValidators.validatePassword, '123456', [v('123456')]],
    [UserValidators.validatePassword, 'a'.repeat(15), [v('a'.repeat(15))]],
    [UserValidators.validatePassword, 'a'.repeat(16), [e('* A senha deve conter no máximo 15 caracteres')]],
  ])('case %#: %j emits %j', async (validator, input, expected) =>
    expect(await run(validator, input)).toEqual(expected),
  );
});

describe('UserValidators.validateStrongPassword', () => {
  // Apart from the empty text, each refused sample breaks a single rule: 'ABCDEFGH' is long enough
  // but has no lower-case letter, 'Abcdefg' has both cases but 7 characters. 'Abcdefgh' passes
  // without a numeral.
  it.each<[Text, FieldEvent<string>[]]>([
    [null, []],
    ['', [e('* Campo obrigatório')]],
    ['ABCDEFGH', [e('* A senha deve ter pelo menos 1 letra minúscula')]],
    ['abcdefgh', [e('* A senha deve ter pelo menos 1 letra maiúscula')]],
    ['Abcdefg', [e('* A senha deve ter pelo menos 8 dígitos')]],
    ['Abcdefgh', [v('Abcdefgh')]],
    ['Abcdefghijklmnop', [e('* A senha deve conter no máximo 15 caracteres')]],
  ])('%j emits %j', async (input, expected) =>
    expect(await run(UserValidators.validateStrongPassword, input)).toEqual(expected),
  );
});

describe('UserValidators.validateCpf', () => {
  // '111.111.111-11' satisfies the check-digit sums (54 × 10 mod 11 = 1, then 65 × 10 mod 11 = 1),
  // so its refusal needs a separate test for repeated digits. Accepted text comes out as typed,
  // masked or not.
  it.each<[Text, FieldEvent<string>[]]>([
    [null, []],
    ['111.444.777-35', [v('111.444.777-35')]],
    ['11144477735', [v('11144477735')]],
    ['111.444.777-36', [e('* Digite um CPF válido')]],
    ['111.111.111-11', [e('* Digite um CPF válido')]],
    ['', [e('* Digite um CPF válido')]],
  ])('%j emits %j', async (input, expected) => expect(await run(UserValidators.validateCpf, input)).toEqual(expected));
});

describe('UserValidators.validateCard', () => {
  const refused = e('* Cartão não aceito.');
  // A recognised brand is emitted even when the length is then refused, as for 13 Visa digits; an
  // unknown prefix gives the error alone. '4011781234567890' also starts with 4, so Elo must win
  // over Visa. Null gives an error here instead of silence.
  it.each<[string, Text, FieldEvent<string>[]]>([
    ['Visa of 16 digits', '4111111111111111', [v('card-visa')]],
    ['Visa of 19 digits', '4111111111111111111', [v('card-visa')]],
    ['Visa of 13 digits', '4111111111111', [v('card-visa'), refused]],
    ['Elo before Visa', '4011781234567890', [v('card-elo')]],
    ['Elo 5067', '5067001234567890', [v('card-elo')]],
    ['Amex of 15 digits', '341111111111111', [v('card-amex')]],
    ['Diners of 14 digits', '30012345678901', [v('card-diners')]],
    ['Mastercard', '5555555555554444', [v('card-mastercard')]],
    ['Hipercard of 16', '6062821234567890', [v('card-hipercard')]],
    ['Hipercard of 19', '6062821234567890123', [v('card-hipercard')]],
    ['Discover', '6011111111111117', [v('card-discover')]],
    ['JCB of 16', '3530111333300000', [v('card-jcb')]],
    ['JCB of 15', '213112345678901', [v('card-jcb')]],
    ['Elo of 20 digits', '40117812345678901234', [v('card-elo'), refused]],
    ['masked digits', '4111 1111 1111 1111', [v('card-visa')]],
    ['no brand', '9111111111111111', [refused]],
    ['empty', '', [e('* Cartão inválido.')]],
    ['absent', null, [e('* Cartão inválido.')]],
  ])('%s', async (_name, input, expected) => expect(await run(UserValidators.validateCard, input)).toEqual(expected));
});

describe('the validator mixin', () => {
  it('gives a state holder the rules as fields, each applied anew to its field stream', async () => {
    class Holder extends withUserValidators(class {}) {}
    const holder = new Holder();
    // The empty input yields an error event, and the same stream goes on to judge the second
    // input.
    const events = await firstValueFrom(from(['', 'a@b.com']).pipe(holder.validateEmail, toArray()));
    expect(events).toEqual([e('* Campo obrigatório'), v('a@b.com')]);
    expect(events.map((event) => FieldEvent.errorText(event))).toEqual(['* Campo obrigatório', undefined]);
  });
});
