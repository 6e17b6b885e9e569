/*
 * Checks the message each financing rule gives for one input, null meaning valid. The table covers
 * the required check, the length limits at their edges and the stricter CPF and e-mail tests, with
 * one helper doing the streaming.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FinancingValidators, type FieldStateValidator } from './financing-validators';

/**
 * The subject delivers synchronously, so `message` is set by the time it is returned. It stays
 * undefined if the validator emits nothing, which `toBe` tells apart from null.
 */
function messageOf(validator: FieldStateValidator, input: string | null): string | null | undefined {
  const inputs = new Subject<string | null>();
  let message: string | null | undefined;
  const subscription = inputs.pipe(validator).subscribe((state) => {
    expect(state.touched).toBe(true);
    message = state.message;
  });
  inputs.next(input);
  subscription.unsubscribe();
  return message;
}

describe('FinancingValidators', () => {
  const { validateRequired, validateCpf, validateEmail, validatePhone, validateBirthDate } = FinancingValidators;

  // Lengths include the mask: '(11) 9876-543' has 13 characters and fails the minimum of 14, '(11)
  // 3456-7890' has exactly 14. The date rule looks at length alone, so '99/99/0000' passes with
  // 10.
  it.each([
    ['name, none', validateRequired, null, 'Campo obrigatório'],
    ['name, empty', validateRequired, '', 'Campo obrigatório'],
    ['name', validateRequired, 'Ana Souza', null],
    ['CPF, empty', validateCpf, '', 'Campo obrigatório'],
    ['CPF, 13 characters (no check-digit test)', validateCpf, '529.982.247-2', 'CPF inválido'],
    ['CPF, wrong check digits', validateCpf, '529.982.247-26', 'CPF inválido'],
    ['CPF, repeated digits', validateCpf, '111.111.111-11', 'CPF inválido'],
    ['CPF, valid', validateCpf, '529.982.247-25', null],
    ['e-mail, empty', validateEmail, '', 'Campo obrigatório'],
    ['e-mail, no domain', validateEmail, 'ana@', 'E-mail inválido'],
    ['e-mail, short top-level domain', validateEmail, 'ana@example.c', 'E-mail inválido'],
    ['e-mail, valid', validateEmail, 'ana.souza@example.com.br', null],
    ['phone, empty', validatePhone, '', 'Campo obrigatório'],
    ['phone, nine digits (13 characters)', validatePhone, '(11) 9876-543', 'Telefone inválido'],
    ['phone, ten digits', validatePhone, '(11) 3456-7890', null],
    ['phone, eleven digits', validatePhone, '(11) 98765-4321', null],
    ['birth date, none', validateBirthDate, null, 'Campo obrigatório'],
    ['birth date, seven digits', validateBirthDate, '12/03/198', 'Data inválido'],
    ['birth date, eight digits whatever they are', validateBirthDate, '99/99/0000', null],
  ])('%s', (_case, validator, input, message) => {
    expect(messageOf(validator, input)).toBe(message);
  });
});
