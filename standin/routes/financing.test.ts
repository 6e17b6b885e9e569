// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FINANCING_CPFS, FINANCING_DEFAULT_CPF, FINANCING_FORM_KEYS } from '../fixtures/financing';
import { createStandin } from '../standin';
import { ask } from '../testing';

/**
 * One instance serves all the tests below, each of which only posts forms and reads the answers.
 */
const standin = createStandin();
const PATH = '/webapp/api/carros-e-utilitarios/financiamento';

/**
 * Values for the keys whose content is given a realistic form; any other key except cpf is filled
 * with "x".
 */
const FIELDS: Record<string, string> = {
  name: 'Ana Souza',
  email: 'ana@example.com',
  phone: '1198765-4321',
  birth_date: '12/03/1984',
  vehicle_total_value: '3679200',
  precoVeiculo: '45990.0',
};

/**
 * Appends the fields in the order of the given keys, and FormData keeps that order. This matters
 * because the partner refuses a form whose fields are out of order. Passing another key list is
 * how a test leaves out, swaps or adds fields.
 */
function post(cpf: string, keys: readonly string[] = FINANCING_FORM_KEYS) {
  const form = new FormData();
  for (const key of keys) form.append(key, key === 'cpf' ? cpf : (FIELDS[key] ?? 'x'));
  return ask(standin, 'simulator', PATH, { method: 'POST', body: form });
}

interface Offer {
  aprovado: boolean;
  numeroParcelas: number;
  porcentagem: number;
  valorParcela: number;
}

/**
 * Flattens each condition to a tuple of approved, number of instalments, percentage and instalment
 * value, so expected offers can be written as short rows. It throws when the text is not JSON or
 * lacks the nested path.
 */
const offers = (text: string) =>
  (JSON.parse(text) as { credere: { response: { condicoes: Offer[] } } }).credere.response.condicoes.map((c) => [
    c.aprovado,
    c.numeroParcelas,
    c.porcentagem,
    c.valorParcela,
  ]);

describe('stand-in financing partner', () => {
  it('answers any other CPF with approved offers at several percentages, worked out from the price', async () => {
    const answer = await post(FINANCING_DEFAULT_CPF);
    expect(answer.status).toBe(200);
    const list = offers(answer.text);
    // Sets ignore order and repetition: the four percentages must all occur and no other may.
    expect(new Set(list.map(([, , percent]) => percent))).toEqual(new Set([20, 30, 35, 50]));
    expect(list[0]).toEqual([true, 48, 20, expect.any(Number)]);
    // Among the default offers exactly one is refused, 12 instalments at 20 percent, so a reader
    // cannot take every row as approved.
    expect(list.filter(([approved]) => approved === false)).toEqual([[false, 12, 20, expect.any(Number)]]);
  });

  // Each name selects a CPF with fixed rows, compared in order: in "refusedFirst" the refused
  // offer has to stay ahead of the approved one. "noConditions" is still a well-formed answer,
  // with an empty list. The const assertion keeps the names as literal types for the lookup.
  it.each([
    [
      'smallOffers',
      [
        [true, 36, 20, 900],
        [true, 48, 20, 700],
        [true, 48, 35, 600],
      ],
    ],
    [
      'refusedFirst',
      [
        [false, 48, 20, 150000],
        [true, 36, 30, 120000],
      ],
    ],
    ['noConditions', []],
  ] as const)('answers the %s CPF with its fixed conditions', async (name, expected) => {
    expect(offers((await post(FINANCING_CPFS[name])).text)).toEqual(expected);
  });

  it('answers 400, 500 and a page that is no JSON for their CPFs', async () => {
    expect((await post(FINANCING_CPFS.badRequest)).status).toBe(400);
    expect((await post(FINANCING_CPFS.failing)).status).toBe(500);
    const page = await post(FINANCING_CPFS.notJson);
    // The status is 200 although the body is a page, so a client cannot rely on the status alone;
    // parsing has to fail.
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8']);
    expect(() => JSON.parse(page.text) as unknown).toThrow();
  });

  it('takes a form with keys left out, and refuses one out of order, with an unknown key or without the buyer', async () => {
    // Filtering keeps the remaining keys in their relative order, so omission is tested apart from
    // order.
    const some = FINANCING_FORM_KEYS.filter((key) => !['vehicle_type', 'advertiser_id', 'id'].includes(key));
    expect((await post(FINANCING_DEFAULT_CPF, some)).status).toBe(200);
    // Works on a copy, because the key list is shared with the other tests. Swapping two
    // neighbours is enough to be refused, and the message names the field.
    const swapped = [...FINANCING_FORM_KEYS];
    [swapped[5], swapped[6]] = [swapped[6]!, swapped[5]!];
    expect((await post(FINANCING_DEFAULT_CPF, swapped)).json()).toEqual({ message: 'campo fora de ordem: name' });
    expect((await post(FINANCING_DEFAULT_CPF, [...FINANCING_FORM_KEYS, 'extra'])).status).toBe(422);
    // Leaves out one required key while the order stays right, so the answer has to be about the
    // absent field and not about order.
    const noCpf = FINANCING_FORM_KEYS.filter((key) => key !== 'cpf');
    expect((await post(FINANCING_DEFAULT_CPF, noCpf)).json()).toEqual({
      message: 'campos obrigatórios ausentes: cpf',
    });
  });
});
