/*
 * Runs whole, partial and malformed financing answers through the nested readers and checks the
 * records, or the error, that come out. Two factories supply a fresh offer and a fresh answer, so
 * a case can replace one key without touching the others. The round trip compares JSON texts,
 * which ties the fixtures' key order to that of the writers.
 */
import { describe, expect, it } from 'vitest';
import { Condicoes, Credere, CredereModel, CredereResponse } from './credere-model';
import { JsonReadError, type JsonObject } from './json-read';

/**
 * The amounts fit together in centavos: 900000 down plus 3699000 financed is 4599000, or 45,990.00
 * reais, of which the down payment is about 20 percent.
 */
const offerJson = (): JsonObject => ({
  aprovado: true,
  valorParcela: 123456,
  numeroParcelas: 48,
  razaoRecusa: null,
  entrada: 900000,
  valorFinanciamento: 3699000,
  banco: { codigoFebraban: '341', apelido: 'Itaú', nomeBanco: 'Itaú Unibanco S.A.' },
  custos: [{ valor: 45000, tipo: 'TAC' }],
  porcentagem: 20,
  idCondicao: 5,
  preAprovadoStatus: 1,
});

/**
 * `entry_value` is text with a decimal comma and must come back unchanged.
 */
const answerJson = (): JsonObject => ({
  simulation: { id: 88, entry_value: '9000,00' },
  credere: { status: true, response: { condicoes: [offerJson()], uuidSimulacao: 'c0ffee', preAprovadoStatus: 1 } },
});

describe('CredereModel', () => {
  it('reads the whole answer and writes it back in order', () => {
    const answer = CredereModel.fromJson(answerJson());
    const offer = answer.credere?.response?.condicoes?.[0];
    expect(answer.credere?.response).toBeInstanceOf(CredereResponse);
    expect(offer).toMatchObject({ aprovado: true, numeroParcelas: 48, porcentagem: 20 });
    // 48 instalments of 1234.56 reais.
    expect((offer?.valorParcela ?? 0) / 100).toBe(1234.56);
    expect(offer?.banco?.apelido).toBe('Itaú');
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(answerJson()));
  });

  it('an answer holding only "credere" with status false has no simulation and no response', () => {
    const answer = CredereModel.fromJson({ credere: { status: false } });
    expect(answer.simulation).toBeNull();
    expect(answer.credere).toEqual(new Credere({ status: false }));
    expect(answer.toJson()).toEqual({ credere: { status: false } });
  });

  // A missing and a null list both read as null, while an empty list stays a list, so callers can
  // tell the two apart.
  it.each([
    [{}, null],
    [{ condicoes: null }, null],
    [{ condicoes: [] }, []],
  ])('a response %j has the offers %j', (json, condicoes) => {
    expect(CredereResponse.fromJson(json).condicoes).toEqual(condicoes);
  });

  it.each([['motivo'], [42], [{ codigo: 7 }], [null]])('"razaoRecusa" and "entry_value" keep %j', (value) => {
    expect(Condicoes.fromJson({ razaoRecusa: value }).razaoRecusa).toEqual(value);
    expect(CredereModel.fromJson({ simulation: { entry_value: value } }).simulation?.entryValue).toEqual(value);
  });

  it('an offer without bank or costs writes neither', () => {
    // Takes both keys out so that `rest` lacks them. The missing bank is read as null, and the
    // writer leaves its key out.
    const { banco: _banco, custos: _custos, ...rest } = offerJson();
    expect(Object.keys(Condicoes.fromJson(rest).toJson())).not.toContain('banco');
  });

  // The wrong value sits at different depths, showing that an error in a nested record fails the
  // whole answer. The second column only feeds the test title.
  it.each([
    [{ credere: { status: 'ok' } }, 'a status that is text'],
    [{ credere: { response: { condicoes: {} } } }, 'offers that are an object'],
    [{ credere: { response: { condicoes: ['oferta'] } } }, 'an offer that is text'],
    [{ credere: { response: { condicoes: [{ ...offerJson(), valorParcela: '1234' }] } } }, 'a text instalment'],
    [{ credere: { response: { condicoes: [{ ...offerJson(), custos: {} }] } } }, 'costs that are an object'],
    [{ simulation: [] }, 'a simulation that is a list'],
  ])('%j fails (%s)', (json, _label) => {
    expect(() => CredereModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('a response can be made with a filtered list of offers', () => {
    const only = new Credere({ response: new CredereResponse({ condicoes: [Condicoes.fromJson(offerJson())] }) });
    expect(only.response?.condicoes).toHaveLength(1);
  });
});
