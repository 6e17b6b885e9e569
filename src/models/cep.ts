// The answer of the public postal-code service, as the address form uses it.
import { asObject, readText, type RecordInit } from './json-read';

export class CEP {
  /** Street. */
  logradouro: string | null = null;
  complemento: string | null = null;
  /** District. */
  bairro: string | null = null;
  /** City name. */
  localidade: string | null = null;
  /** State abbreviation. */
  uf: string | null = null;

  constructor(init: RecordInit<CEP> = {}) {
    Object.assign(this, init);
  }

  /** Every key must be a text or absent; "cep", "unidade", "ibge" and "gia" are checked but not kept. */
  static fromJson(this: void, json: unknown): CEP {
    const map = asObject(json);
    readText(map, 'cep');
    const cep = new CEP({
      logradouro: readText(map, 'logradouro'),
      complemento: readText(map, 'complemento'),
      bairro: readText(map, 'bairro'),
      localidade: readText(map, 'localidade'),
      uf: readText(map, 'uf'),
    });
    for (const key of ['unidade', 'ibge', 'gia']) readText(map, key);
    return cep;
  }
}
