/*
 * Checks which keys of a postal-code answer are kept, and that wrongly typed ones are refused.
 */
import { describe, expect, it } from 'vitest';
import { CEP } from './cep';
import { JsonReadError } from './json-read';

describe('CEP', () => {
  it('keeps street, complement, district, city and state of the answer', () => {
    const cep = CEP.fromJson({
      cep: '01001-000',
      logradouro: 'Praça da Sé',
      complemento: 'lado ímpar',
      bairro: 'Sé',
      localidade: 'São Paulo',
      uf: 'SP',
      unidade: '',
      ibge: '3550308',
      gia: '1004',
    });
    expect(cep).toEqual(
      new CEP({
        logradouro: 'Praça da Sé',
        complemento: 'lado ímpar',
        bairro: 'Sé',
        localidade: 'São Paulo',
        uf: 'SP',
      }),
    );
  });

  it('the answer for an unknown code gives an empty CEP', () => {
    // The unknown key is ignored and the absent texts read as null.
    expect(CEP.fromJson({ erro: true })).toEqual(new CEP());
  });

  // Both rows put a number in a key that `fromJson` reads only to check its type.
  it.each([[{ ibge: 3550308 }], [{ uf: null, cep: 1001000 }]])('%j fails', (json) => {
    expect(() => CEP.fromJson(json)).toThrow(JsonReadError);
  });
});
