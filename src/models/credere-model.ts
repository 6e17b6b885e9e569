// The financing partner's simulation answer. Its offers record is `CredereResponse`, so it never clashes with
// the HTTP Response type.
import {
  asObject,
  readAny,
  readBool,
  readInt,
  readOptionalList,
  readOptionalObject,
  readText,
  type JsonObject,
  type JsonValue,
  type RecordInit,
} from './json-read';

/** The writer's map without the keys whose record or list is empty. */
function withoutEmpty(json: Record<string, JsonValue | undefined>): JsonObject {
  // Drops `undefined` only. Null stays, and so does an empty list, because mapping `[]` gives
  // `[]`. Writers therefore use `?.` without `?? null` on the members that should disappear when
  // unset.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined)) as JsonObject;
}

/** The bank of an offer. */
export class Banco {
  /**
   * Kept as text, so a code with leading zeros does not lose them.
   */
  codigoFebraban: string | null = null;
  /** Short name. */
  apelido: string | null = null;
  nomeBanco: string | null = null;

  constructor(init: RecordInit<Banco> = {}) {
    // Runs after the field initialisers, so the keys given replace the nulls and the others stay
    // null.
    Object.assign(this, init);
  }

  /**
   * `this: void` lets the method be handed over unbound, as `Condicoes.fromJson` does with
   * `Banco.fromJson`; the body must therefore not use `this`.
   */
  static fromJson(this: void, json: unknown): Banco {
    const map = asObject(json);
    return new Banco({
      codigoFebraban: readText(map, 'codigoFebraban'),
      apelido: readText(map, 'apelido'),
      nomeBanco: readText(map, 'nomeBanco'),
    });
  }

  toJson(): JsonObject {
    return { codigoFebraban: this.codigoFebraban, apelido: this.apelido, nomeBanco: this.nomeBanco };
  }
}

/** One cost item of an offer. */
export class Custos {
  valor: number | null = null;
  tipo: string | null = null;

  constructor(init: RecordInit<Custos> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Custos {
    const map = asObject(json);
    // The amount must be a whole number; a fraction or a text fails instead of being rounded or
    // parsed.
    return new Custos({ valor: readInt(map, 'valor'), tipo: readText(map, 'tipo') });
  }

  toJson(): JsonObject {
    // Writes both keys even when they are null, unlike the writers that go through `withoutEmpty`.
    return { valor: this.valor, tipo: this.tipo };
  }
}

/** One financing offer. */
export class Condicoes {
  aprovado: boolean | null = null;
  /** Instalment value in centavos. */
  valorParcela: number | null = null;
  numeroParcelas: number | null = null;
  /**
   * Any JSON value is accepted, such as a text, a number or an object, so code that shows it must
   * check the type first.
   */
  razaoRecusa: JsonValue = null;
  /** Down payment. */
  entrada: number | null = null;
  valorFinanciamento: number | null = null;
  /**
   * Null when the offer names no bank; the written offer then has no "banco" key.
   */
  banco: Banco | null = null;
  /**
   * Null means no list was sent and is left out when written; an empty list is kept and written as
   * `[]`.
   */
  custos: Custos[] | null = null;
  /** Down payment as a percentage of the price. */
  porcentagem: number | null = null;
  idCondicao: number | null = null;
  preAprovadoStatus: number | null = null;

  constructor(init: RecordInit<Condicoes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Condicoes {
    const map = asObject(json);
    return new Condicoes({
      aprovado: readBool(map, 'aprovado'),
      valorParcela: readInt(map, 'valorParcela'),
      numeroParcelas: readInt(map, 'numeroParcelas'),
      razaoRecusa: readAny(map, 'razaoRecusa'),
      entrada: readInt(map, 'entrada'),
      valorFinanciamento: readInt(map, 'valorFinanciamento'),
      banco: readOptionalObject(map, 'banco', Banco.fromJson),
      custos: readOptionalList(map, 'custos', Custos.fromJson),
      porcentagem: readInt(map, 'porcentagem'),
      idCondicao: readInt(map, 'idCondicao'),
      preAprovadoStatus: readInt(map, 'preAprovadoStatus'),
    });
  }

  toJson(): JsonObject {
    // The plain values are null when unset and stay in the map; only `banco` and `custos` can
    // become `undefined` and vanish. A bare `new Condicoes()` thus writes nine keys, each null.
    // The key order here is what lets an answer be written back as the same text.
    return withoutEmpty({
      aprovado: this.aprovado,
      valorParcela: this.valorParcela,
      numeroParcelas: this.numeroParcelas,
      razaoRecusa: this.razaoRecusa,
      entrada: this.entrada,
      valorFinanciamento: this.valorFinanciamento,
      banco: this.banco?.toJson(),
      custos: this.custos?.map((c) => c.toJson()),
      porcentagem: this.porcentagem,
      idCondicao: this.idCondicao,
      preAprovadoStatus: this.preAprovadoStatus,
    });
  }
}

/** The partner's offers ("response" of the answer). */
export class CredereResponse {
  /** The offers in answer order; empty (no list) when the answer has none. */
  condicoes: Condicoes[] | null = null;
  uuidSimulacao: string | null = null;
  /**
   * Read separately from the field of the same name on each offer; neither is derived from the
   * other.
   */
  preAprovadoStatus: number | null = null;

  constructor(init: RecordInit<CredereResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): CredereResponse {
    const map = asObject(json);
    // Offers are not skipped one by one: a single malformed entry, such as a text in the list,
    // makes the read of the whole answer throw.
    return new CredereResponse({
      condicoes: readOptionalList(map, 'condicoes', Condicoes.fromJson),
      uuidSimulacao: readText(map, 'uuidSimulacao'),
      preAprovadoStatus: readInt(map, 'preAprovadoStatus'),
    });
  }

  toJson(): JsonObject {
    return withoutEmpty({
      condicoes: this.condicoes?.map((c) => c.toJson()),
      uuidSimulacao: this.uuidSimulacao,
      preAprovadoStatus: this.preAprovadoStatus,
    });
  }
}

/** The partner's answer. */
export class Credere {
  status: boolean | null = null;
  /**
   * Null when the answer carries no "response", as in `{ credere: { status: false } }`, so callers
   * need `?.` before reaching the offers.
   */
  response: CredereResponse | null = null;

  constructor(init: RecordInit<Credere> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Credere {
    const map = asObject(json);
    return new Credere({
      status: readBool(map, 'status'),
      response: readOptionalObject(map, 'response', CredereResponse.fromJson),
    });
  }

  toJson(): JsonObject {
    // An unset status is written as null, but an unset response loses its key.
    return withoutEmpty({ status: this.status, response: this.response?.toJson() });
  }
}

/** The app's own simulation entry. */
export class Simulation {
  id: number | null = null;
  /** The entry value as sent. */
  entryValue: JsonValue = null;

  constructor(init: RecordInit<Simulation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Simulation {
    const map = asObject(json);
    // The JSON key is `entry_value` and the field `entryValue`; `toJson` has to map the name back
    // for the round trip to hold.
    return new Simulation({ id: readInt(map, 'id'), entryValue: readAny(map, 'entry_value') });
  }

  toJson(): JsonObject {
    return { id: this.id, entry_value: this.entryValue };
  }
}

/** The financing simulation answer. */
export class CredereModel {
  simulation: Simulation | null = null;
  credere: Credere | null = null;

  constructor(init: RecordInit<CredereModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): CredereModel {
    const map = asObject(json);
    // Both parts are optional, so `{}` gives a model with two nulls rather than an error.
    return new CredereModel({
      simulation: readOptionalObject(map, 'simulation', Simulation.fromJson),
      credere: readOptionalObject(map, 'credere', Credere.fromJson),
    });
  }

  toJson(): JsonObject {
    // With neither part set this gives `{}`.
    return withoutEmpty({ simulation: this.simulation?.toJson(), credere: this.credere?.toJson() });
  }
}
