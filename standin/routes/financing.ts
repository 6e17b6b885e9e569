// The financing partner's simulation: a multipart POST of the buyer's and the vehicle's data on
// /webapp/api/carros-e-utilitarios/financiamento. It refuses a form whose keys come out of order or
// lack the buyer; otherwise the buyer's CPF picks the answer (fixtures/financing.ts).

import type { JsonValue } from '../json-text';
import {
  FINANCING_CPFS,
  FINANCING_FORM_KEYS,
  FINANCING_REQUIRED_KEYS,
  FIXED_CONDITIONS,
  workedOutConditions,
  type ConditionFixture,
} from '../fixtures/financing';
import { htmlResponse, jsonResponse } from '../responses';
import type { RouteRequest } from './routing';
import { matchPath } from './routing';

/** Why the form is refused, or null when its keys are known, in order, and the buyer's are there. */
export function formProblem(keys: readonly string[]): string | null {
  // Holds the place in FINANCING_FORM_KEYS of the key read last. It starts at -1 so that the key
  // at place 0 can come first.
  let last = -1;
  for (const key of keys) {
    const at = (FINANCING_FORM_KEYS as readonly string[]).indexOf(key);
    if (at < 0) return `campo desconhecido: ${key}`;
    // The test is "not after the last one", so a key sent twice is refused too: its second place
    // equals last. Gaps are fine, which lets a form leave out optional keys.
    if (at <= last) return `campo fora de ordem: ${key}`;
    last = at;
  }
  // Only the names are checked, so a required key with an empty value passes. All absent keys are
  // reported at once, in the order of FINANCING_REQUIRED_KEYS.
  const missing = FINANCING_REQUIRED_KEYS.filter((key) => !keys.includes(key));
  return missing.length > 0 ? `campos obrigatórios ausentes: ${missing.join(', ')}` : null;
}

/**
 * The index only numbers the condition: the first gets idCondicao 7000, the second 7001. The
 * financed amount goes back as the form gave it, the same for each condition.
 */
function conditionJson(condition: ConditionFixture, index: number, financed: number): JsonValue {
  return {
    aprovado: condition.aprovado,
    valorParcela: condition.valorParcela,
    numeroParcelas: condition.numeroParcelas,
    razaoRecusa: condition.aprovado ? null : 'Política de crédito',
    entrada: null,
    valorFinanciamento: financed,
    banco: { codigoFebraban: '341', apelido: 'Banco Parceiro', nomeBanco: 'Banco Parceiro S.A.' },
    custos: [{ valor: 65900, tipo: 'TC' }],
    porcentagem: condition.porcentagem,
    idCondicao: 7000 + index,
    preAprovadoStatus: condition.aprovado ? 1 : 0,
  };
}

/**
 * The overall preAprovadoStatus follows the first condition alone, so the order of the conditions
 * matters. An empty list gives 0.
 */
function answerJson(conditions: ConditionFixture[], financed: number): JsonValue {
  return {
    simulation: { id: 91001, entry_value: null },
    credere: {
      status: true,
      response: {
        condicoes: conditions.map((condition, index) => conditionJson(condition, index, financed)),
        uuidSimulacao: '5f0c6a52-8d1e-4b7a-9c61-2f4d8e3b7a10',
        preAprovadoStatus: conditions[0]?.aprovado ? 1 : 0,
      },
    },
  };
}

/**
 * Returns undefined for another method or path, before the body is read. The keys are checked
 * before the CPF, so a badly built form gets 422 even with a CPF that has its own answer.
 */
export async function financingRoutes(request: RouteRequest): Promise<Response | undefined> {
  if (request.method !== 'POST' || !matchPath('webapp/api/carros-e-utilitarios/financiamento', request.segments)) {
    return undefined;
  }
  let form: FormData;
  try {
    // Parsing rejects when the body is not a form, hence the try around it: the sender gets a 400
    // instead of an exception.
    form = await request.request.formData();
  } catch {
    return jsonResponse({ message: 'formulário inválido' }, 400);
  }
  // A file part keeps its key with an empty text, so it still counts in the order check.
  const fields = [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : ''] as const);
  const problem = formProblem(fields.map(([key]) => key));
  if (problem) return jsonResponse({ message: problem }, 422);
  const value = (key: string) => fields.find(([k]) => k === key)?.[1] ?? '';
  const cpf = value('cpf');
  // Counted in hundredths, as the price below shows: 4000000 / 100 / 0.8 gives a price of 50000.
  // An absent field reads as '' and becomes 0.
  const financed = Number(value('vehicle_total_value'));
  if (cpf === FINANCING_CPFS.badRequest) return jsonResponse({ message: 'CPF não aceito para simulação' }, 400);
  if (cpf === FINANCING_CPFS.failing) return jsonResponse({ message: 'Server Error' }, 500);
  if (cpf === FINANCING_CPFS.notJson) return htmlResponse('<html><body>Manutenção programada</body></html>');
  // Looks the CPF up backwards, from value to name, because FIXED_CONDITIONS is keyed by the name.
  // A CPF outside the table finds no name and gets conditions worked out from the price.
  const named = (Object.keys(FINANCING_CPFS) as (keyof typeof FINANCING_CPFS)[]).find(
    (name) => FINANCING_CPFS[name] === cpf,
  );
  const fixed = named ? FIXED_CONDITIONS[named] : undefined;
  // The price of the form, else the financed amount at 20 % down.
  const price = Number(value('precoVeiculo')) || financed / 100 / 0.8;
  return jsonResponse(answerJson(fixed ?? workedOutConditions(price), financed));
}
