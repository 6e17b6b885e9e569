import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FINANCING_CPFS } from '../../../standin/fixtures/financing';
import { startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { ClientHttp } from '../client-http';
import { HttpService } from '../http-service';
import type { SimulationForm } from './financing-form';
import { FINANCING_PATH, FinancingService } from './financing-service';

const standin = installStandin();

/**
 * Only the CPF varies between cases; the other fields are fixed, so a different result comes from
 * the CPF alone.
 */
const formFor = (cpf: string): SimulationForm => [
  ['name', 'Ana Souza'],
  ['email', 'ana@example.com'],
  ['phone', '1198765-4321'],
  ['birth_date', '12/03/1984'],
  ['cpf', cpf],
  ['vehicle_total_value', 3679200],
];

let service: FinancingService;

beforeEach(async () => {
  await startWithFakes();
  // Built after startWithFakes, and anew for each test, so that it takes the HTTP service as it
  // stands once the setup has run.
  service = new FinancingService(new ClientHttp(HttpService.getService()));
});

describe('FinancingService', () => {
  it('reads an approved answer into the record', async () => {
    const answer = await service.simulateFinancingCredere(formFor(FINANCING_CPFS.thousand));
    expect(answer?.credere?.response?.condicoes?.map((c) => [c.numeroParcelas, c.valorParcela])).toEqual([
      [48, 100000],
      [36, 125000],
    ]);
    // Comparing the whole list also proves that a single request was sent.
    expect(standin.requests().map((r) => [r.method, r.host, r.url, r.status])).toEqual([
      ['POST', 'simulator', FINANCING_PATH, 200],
    ]);
  });

  it('gives no answer for a 400 and fails with the client message for a 500', async () => {
    expect(await service.simulateFinancingCredere(formFor(FINANCING_CPFS.badRequest))).toBeNull();
    // The service accepts statuses below 500 only, so here the client itself throws and its
    // message is passed on.
    await expect(service.simulateFinancingCredere(formFor(FINANCING_CPFS.failing))).rejects.toThrow(
      'Request failed with status code 500',
    );
  });

  it('reads a 201 answer too; a 204 without a JSON object fails like any unreadable body', async () => {
    standin.server.use(
      http.post(new RegExp(FINANCING_PATH), () => HttpResponse.json({ credere: null }, { status: 201 })),
    );
    expect(await service.simulateFinancingCredere(formFor(FINANCING_CPFS.thousand))).not.toBeNull();
    // The handler added last is tried first, so this 204 takes over from the 201 above. 204 counts
    // as answered, so the service goes on to read the body instead of returning null.
    standin.server.use(http.post(new RegExp(FINANCING_PATH), () => new HttpResponse(null, { status: 204 })));
    await expect(service.simulateFinancingCredere(formFor(FINANCING_CPFS.thousand))).rejects.toThrow();
  });
});
