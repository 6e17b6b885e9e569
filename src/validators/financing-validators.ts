import { isValidCPF } from '@brazilian-utils/brazilian-utils';
import { map, type OperatorFunction } from 'rxjs';
import { REQUIRED_FIELD_NO_MARK } from '../constants/strings';

/** What a financing field shows under it: null when the input is valid, otherwise the error text. */
export interface FieldState {
  readonly message: string | null;
  readonly touched: boolean;
}

type Text = string | null | undefined;

export type FieldStateValidator = OperatorFunction<Text, FieldState>;

export const FINANCING_MESSAGES = {
  required: REQUIRED_FIELD_NO_MARK,
  cpf: 'CPF inválido',
  email: 'E-mail inválido',
  phone: 'Telefone inválido',
  birthDate: 'Data inválido',
} as const;

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@']+(\.[^<>()[\]\\.,;:\s@']+)*)|('.+'))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const isEmpty = (input: Text): input is null | undefined | '' => input === null || input === undefined || input === '';

// Lengths count the text as the masked field holds it: 14 for a CPF or a ten-digit phone, 10 for a date.
const rules = {
  required: (input: Text) => (isEmpty(input) ? FINANCING_MESSAGES.required : null),
  cpf: (input: Text) => {
    if (isEmpty(input)) return FINANCING_MESSAGES.required;
    return input.length < 14 || !isValidCPF(input) ? FINANCING_MESSAGES.cpf : null;
  },
  email: (input: Text) => {
    if (isEmpty(input)) return FINANCING_MESSAGES.required;
    return emailPattern.test(input) ? null : FINANCING_MESSAGES.email;
  },
  phone: (input: Text) => {
    if (isEmpty(input)) return FINANCING_MESSAGES.required;
    return input.length < 14 ? FINANCING_MESSAGES.phone : null;
  },
  // The length alone: the partner judges the date itself.
  birthDate: (input: Text) => {
    if (isEmpty(input)) return FINANCING_MESSAGES.required;
    return input.length < 10 ? FINANCING_MESSAGES.birthDate : null;
  },
};

const validator =
  (rule: (input: Text) => string | null): FieldStateValidator =>
  (source) =>
    source.pipe(map((input) => ({ message: rule(input), touched: true })));

/** One state per input, the message without an asterisk; stateless, so one set serves every holder. */
export const FinancingValidators = {
  validateRequired: validator(rules.required),
  validateCpf: validator(rules.cpf),
  validateEmail: validator(rules.email),
  validatePhone: validator(rules.phone),
  validateBirthDate: validator(rules.birthDate),
} as const;
