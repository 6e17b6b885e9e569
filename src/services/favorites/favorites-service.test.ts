/*
 * Runs both FavoritesService calls against a client that answers with a fixed status, checking the
 * method, the address and the accepted range.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answeringClient } from '../../test/answering-client';
import { startWithFakes } from '../../test/app-under-test';
import { FavoritesService } from './favorites-service';

beforeEach(async () => {
  await startWithFakes();
});

/**
 * Kept as a function of the service because each row runs twice, on separate instances.
 */
type Call = (service: FavoritesService) => Promise<unknown>;

describe('FavoritesService', () => {
  it.each<[string, Call, RegExp]>([
    ['the saved vehicles', (s) => s.savedVehicles('t'), /\/veiculos-salvos\?token=t$/],
    ['the toggle', (s) => s.toggle('t', 'carros', 50101), /\/carros\/favorito\/50101\?token=t$/],
  ])('%s: 2xx is an answer, any other status a failure', async (_name, call, address) => {
    // 299 and 300 sit on either side of the 2xx limit, so the pair pins the exact boundary.
    const done = answeringClient(299);
    await expect(call(new FavoritesService(done.http))).resolves.toMatchObject({ status: 299 });
    expect(done.sent[0]?.method.toUpperCase()).toBe('GET');
    expect(done.sent[0]?.url).toMatch(address);
    await expect(call(new FavoritesService(answeringClient(300).http))).rejects.toThrow();
  });
});
