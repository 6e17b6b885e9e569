/*
 * Pushes fixed inputs through the shared field validators and compares the complete list of
 * emitted events, so silence, order and a value followed by an error are told apart. The
 * birth-date table fixes the clock, and the picture cases put a fake size reader into the locator
 * before each test.
 */
import { firstValueFrom, from, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageSizeReader, ImageSizeReader } from '../platform/image-size';
import { getIt } from '../service-locator/locator';
import { birthDateValidator, CommonValidators } from './common-validators';
import type { FieldEvent, FieldValidator } from './field';

/**
 * `toArray` gathers the events into one array once the inputs complete, so a rule that emits
 * nothing resolves to `[]`; `firstValueFrom` alone would reject on the empty stream, or keep just
 * the first of several events.
 */
const run = <I, O>(validator: FieldValidator<I, O>, ...inputs: I[]) =>
  firstValueFrom(from(inputs).pipe(validator, toArray()));
const v = <T>(value: T) => ({ value });
const e = (error: string) => ({ error });

describe('CommonValidators: texts and flags', () => {
  it.each<[string, FieldValidator<string | null | undefined, string>, string | null, FieldEvent<string>[]]>([
    ['required: absent', CommonValidators.validateRequired, null, []],
    ['required: empty', CommonValidators.validateRequired, '', [e('* Campo obrigatório')]],
    ['required: spaces count', CommonValidators.validateRequired, '  ', [v('  ')]],
    ['min length: two', CommonValidators.validateMinLength, '12', [e('* Campo Obrigatorio')]],
    ['min length: three', CommonValidators.validateMinLength, '123', [v('123')]],
  ])('%s', async (_name, validator, input, expected) => expect(await run(validator, input)).toEqual(expected));

  // Only an explicit false is refused; null passes on as a value, whereas the text rules stay
  // silent for it.
  it.each<[boolean | null, FieldEvent<boolean | null | undefined>[]]>([
    [null, [v(null)]],
    [true, [v(true)]],
    [false, [e(' É necessario aceitar este campo para continuar.')]],
  ])('accept terms %j emits %j', async (input, expected) =>
    expect(await run(CommonValidators.validateAcceptTerms, input)).toEqual(expected),
  );

  it('keeps the stream going after an error', async () => {
    expect(await run(CommonValidators.validateRequired, '', 'Ana', '')).toEqual([
      e('* Campo obrigatório'),
      v('Ana'),
      e('* Campo obrigatório'),
    ]);
  });
});

describe('CommonValidators.validateBirthDate', () => {
  // Months count from 0 here, so this is noon UTC on 15 June 2024. The rule compares midnight UTC
  // of the typed day: 15 June lies 12 hours before the clock and passes, 16 June 12 hours after it
  // and fails.
  const today = Date.UTC(2024, 5, 15, 12);
  const validate = birthDateValidator(() => today);
  const invalid = e('* Data de nascimento inválida');
  // The digit count decides first. '01/01/200' has seven digits and gets the one error;
  // '01-01-2000' has eight, so it is emitted as a value and then fails the slash pattern.
  it.each<[string, string | null, FieldEvent<string>[]]>([
    ['absent', null, []],
    ['a real date', '01/01/2000', [v('01/01/2000')]],
    ['29 February of a leap year', '29/02/2000', [v('29/02/2000')]],
    ['today', '15/06/2024', [v('15/06/2024')]],
    ['month 13', '01/13/2000', [v('01/13/2000'), invalid]],
    ['31 April', '31/04/2000', [v('31/04/2000'), invalid]],
    ['29 February of a common year', '29/02/2001', [v('29/02/2001'), invalid]],
    ['day 0', '00/01/2000', [v('00/01/2000'), invalid]],
    ['year 0', '01/01/0000', [v('01/01/0000'), invalid]],
    ['tomorrow', '16/06/2024', [v('16/06/2024'), invalid]],
    ['not split by "/"', '01-01-2000', [v('01-01-2000'), invalid]],
    ['8 characters', '01/01/20', [e('* Preencha a data com 8 dígitos')]],
    ['9 characters, 7 digits', '01/01/200', [e('* Preencha a data com 8 dígitos')]],
    ['empty', '', [e('* Preencha a data com 8 dígitos')]],
  ])('%s', async (_name, input, expected) => expect(await run(validate, input)).toEqual(expected));

  it('is applied against the current clock by the shared set', async () => {
    expect(await run(CommonValidators.validateBirthDate, '01/01/3000')).toEqual([v('01/01/3000'), invalid]);
  });
});

describe('CommonValidators: picture sizes', () => {
  let reader: FakeImageSizeReader;
  // The rule asks the locator for its reader at each file, so the reader registered here is used
  // even though the validators were built at import.
  beforeEach(() => {
    reader = new FakeImageSizeReader();
    getIt.registerSingleton(ImageSizeReader, reader);
  });

  const small640 = e('* Tamanho da imagem deve ser no mínimo 640x480.');
  const small200 = e('* Tamanho da imagem deve ser no mínimo 200x97.');
  // Width times height is compared: 639 × 481 = 307359 reaches 640 × 480 = 307200, while 639 × 480
  // = 306720 does not. A null size selects a text file, which counts as area 0.
  it.each<
    [
      string,
      FieldValidator<Blob | null | undefined, Blob | null | undefined>,
      [number, number] | null,
      'pass' | { error: string },
    ]
  >([
    ['640 × 480 passes', CommonValidators.validateImage640x480, [640, 480], 'pass'],
    ['639 × 480 fails', CommonValidators.validateImage640x480, [639, 480], small640],
    ['640 × 479 fails', CommonValidators.validateImage640x480, [640, 479], small640],
    ['639 × 481 passes (the area counts)', CommonValidators.validateImage640x480, [639, 481], 'pass'],
    ['200 × 97 passes', CommonValidators.validateImage200x97, [200, 97], 'pass'],
    ['199 × 97 fails', CommonValidators.validateImage200x97, [199, 97], small200],
    ['200 × 96 fails', CommonValidators.validateImage200x97, [200, 96], small200],
    ['1000 × 20 passes', CommonValidators.validateImage200x97, [1000, 20], 'pass'],
    ['an unreadable file fails', CommonValidators.validateImage200x97, null, small200],
  ])('%s', async (_name, validator, size, expected) => {
    const file = size ? reader.picture(...size) : new File(['not a picture'], 'x.txt');
    expect(await run(validator, file)).toEqual([expected === 'pass' ? v(file) : expected]);
  });

  it('passes an absent picture on and keeps the order of the files', async () => {
    const big = reader.picture(800, 600);
    const small = reader.picture(10, 10);
    // The null needs no reader, and each file is read only after the events of the one before it.
    expect(await run(CommonValidators.validateImage640x480, null, small, big)).toEqual([v(null), small640, v(big)]);
  });
});
