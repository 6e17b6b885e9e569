type Reader<K extends PropertyKey> = { [P in K]: (...args: never[]) => Promise<unknown> };

/**
 * Watches the reads a service sends through `method` from now on; the function returned waits until each of
 * them has answered and its caller has gone on with the answer, so a test can check what a late answer left
 * behind.
 */
export function watchReads<K extends PropertyKey>(service: Reader<K>, method: K): () => Promise<void> {
  const reads: Promise<unknown>[] = [];
  const target = service as unknown as Record<K, (...args: unknown[]) => Promise<unknown>>;
  const read = target[method].bind(service);
  target[method] = (...args: unknown[]) => {
    const answer = read(...args);
    reads.push(answer);
    return answer;
  };
  // Settled after the callers' own continuations: they awaited each read before this waits on it.
  return async () => void (await Promise.allSettled(reads));
}

/** Resolves once every call a spy has seen so far has settled, answered or failed. */
export async function callsSettled(spy: { mock: { results: readonly { value: unknown }[] } }): Promise<void> {
  await Promise.allSettled(spy.mock.results.map((result) => result.value));
}
