import { isExists } from 'date-fns';
import { ImageSizeReader } from '../platform/image-size';
import { getIt } from '../service-locator/locator';
import { asyncFieldValidator, FieldEvent, fieldValidator, type Constructor, type FieldValidator } from './field';

type Text = string | null | undefined;
type Picture = Blob | null | undefined;

import { REQUIRED_FIELD, REQUIRED_FIELD_NO_ACCENT } from '../constants/strings';

const ok = (value: string) => FieldEvent.value(value);
const fail = (text: string) => FieldEvent.error<string>(text);

function requiredRule(input: Text): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  return input === '' ? [fail(REQUIRED_FIELD)] : [ok(input)];
}

function minLengthRule(input: Text): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  return input.length >= 3 ? [ok(input)] : [fail(REQUIRED_FIELD_NO_ACCENT)];
}

function acceptTermsRule(input: boolean | null | undefined): FieldEvent<boolean | null | undefined>[] {
  return input === false
    ? [FieldEvent.error(' É necessario aceitar este campo para continuar.')]
    : [FieldEvent.value(input)];
}

/**
 * A birth date as the masked field writes it, dd/MM/yyyy. An incomplete text asks for the 8 digits;
 * a complete one passes, followed by an error when it is not a real calendar date up to today.
 */
function birthDateRule(input: Text, now: () => number): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  if (input.replace(/\D/g, '').length < 8) return [fail('* Preencha a data com 8 dígitos')];
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(input);
  const [day, month, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const valid =
    match !== null && year !== 0 && isExists(year, month - 1, day) && Date.UTC(year, month - 1, day) <= now();
  return valid ? [ok(input)] : [ok(input), fail('* Data de nascimento inválida')];
}

function pictureRule(minWidth: number, minHeight: number) {
  const message = `* Tamanho da imagem deve ser no mínimo ${minWidth}x${minHeight}.`;
  return async (file: Picture): Promise<FieldEvent<Picture>[]> => {
    if (file === null || file === undefined) return [FieldEvent.value(file)];
    // A picture whose size cannot be read counts as having none.
    let size: { width: number; height: number } | null;
    try {
      size = await getIt.get(ImageSizeReader).read(file);
    } catch {
      size = null;
    }
    const area = size ? size.width * size.height : 0;
    return area >= minWidth * minHeight ? [FieldEvent.value(file)] : [FieldEvent.error(message)];
  };
}

export interface CommonValidatorSet {
  readonly validateRequired: FieldValidator<Text, string>;
  readonly validateImage640x480: FieldValidator<Picture, Picture>;
  readonly validateImage200x97: FieldValidator<Picture, Picture>;
  readonly validateBirthDate: FieldValidator<Text, string>;
  readonly validateMinLength: FieldValidator<Text, string>;
  readonly validateAcceptTerms: FieldValidator<boolean | null | undefined, boolean | null | undefined>;
}

/** The birth-date rule against another clock (tests). */
export function birthDateValidator(now: () => number = Date.now): FieldValidator<Text, string> {
  return fieldValidator((input: Text) => birthDateRule(input, now));
}

/** Required text, pictures, birth date, minimum length and acceptance of terms; stateless. */
export const CommonValidators: CommonValidatorSet = {
  validateRequired: fieldValidator(requiredRule),
  // The area counts, not each side: 1000 × 20 passes the 200 × 97 rule.
  validateImage640x480: asyncFieldValidator(pictureRule(640, 480)),
  validateImage200x97: asyncFieldValidator(pictureRule(200, 97)),
  validateBirthDate: birthDateValidator(),
  validateMinLength: fieldValidator(minLengthRule),
  validateAcceptTerms: fieldValidator(acceptTermsRule),
};

/** Mixes the common rules into a state holder, as fields named after the rules. */
export function withCommonValidators<TBase extends Constructor>(Base: TBase) {
  return class extends Base implements CommonValidatorSet {
    readonly validateRequired = CommonValidators.validateRequired;
    readonly validateImage640x480 = CommonValidators.validateImage640x480;
    readonly validateImage200x97 = CommonValidators.validateImage200x97;
    readonly validateBirthDate = CommonValidators.validateBirthDate;
    readonly validateMinLength = CommonValidators.validateMinLength;
    readonly validateAcceptTerms = CommonValidators.validateAcceptTerms;
  };
}
