/**
 * Resolves once Node has told of every promise rejection left unhandled until now: it does so at the end
 * of the task in which the microtasks ran out, so the next task comes after it.
 */
export function rejectionsTold(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
