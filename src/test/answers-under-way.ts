import { vi } from 'vitest';
import type { ClientHttp } from '../services/client-http';

/**
 * Watches the reads `http` sends from now on; the function returned waits until each of them has answered
 * and its caller has gone on with the answer, so a test can check what a late answer left behind.
 */
export function watchReads(http: ClientHttp): () => Promise<void> {
  const reads: Promise<unknown>[] = [];
  const get = http.get.bind(http);
  vi.spyOn(http, 'get').mockImplementation((...args: Parameters<ClientHttp['get']>) => {
    const read = get(...args);
    reads.push(read);
    return read;
  });
  // Settled after the callers' own continuations: they awaited each read before this waits on it.
  return async () => void (await Promise.allSettled(reads));
}
