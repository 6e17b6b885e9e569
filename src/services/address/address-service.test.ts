/*
 * Runs the address service against clients with a fixed answer, checking the address of each
 * request and which statuses come back as answers. The state and city lists stop at 499, while the
 * postal-code lookup takes any status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answeringClient } from '../../test/answering-client';
import { startWithFakes } from '../../test/app-under-test';
import { AddressService } from './address-service';

beforeEach(async () => {
  await startWithFakes();
});

type Call = (service: AddressService) => Promise<unknown>;

describe('AddressService', () => {
  it.each<[string, Call, RegExp]>([
    ['the states', (s) => s.states('t'), /\/api\/states\?token=t$/],
    ["a state's cities", (s) => s.cities('t', 25), /\/api\/cities\/25\?token=t$/],
    ['every city, with no state chosen', (s) => s.cities('t', null), /\/api\/cities\/\?token=t$/],
  ])('%s: a refusal below 500 is an answer, 500 is a failure', async (_name, call, address) => {
    // Kept as text, so the state holder reads the places in the answer's order.
    const refused = answeringClient(499, '{"2":"B","1":"A"}');
    // The body must stay a string: a parsed object would list key 1 before key 2, because
    // JavaScript puts integer-like keys in ascending order.
    await expect(call(new AddressService(refused.http))).resolves.toMatchObject({
      status: 499,
      data: '{"2":"B","1":"A"}',
    });
    expect(refused.sent[0]?.url).toMatch(address);
    await expect(call(new AddressService(answeringClient(500).http))).rejects.toThrow();
  });

  it.each([200, 404, 500])(
    'looks a postal code up on its own host, taking a status of %i as its answer',
    async (status) => {
      const postal = answeringClient(status, '{"erro": true}');
      // The main client would answer 200, so a 404 or 500 coming back shows that the lookup went
      // through the second client.
      const service = new AddressService(answeringClient(200).http, postal.bare());
      await expect(service.lookUpPostalCode('13010000')).resolves.toMatchObject({ status, data: '{"erro": true}' });
      expect(postal.sent[0]?.url).toMatch(/\/ws\/13010000\/json\/$/);
    },
  );
});
