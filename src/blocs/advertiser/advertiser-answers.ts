/*
 * Narrows unknown values to keyed objects, null and arrays excluded, and prints failures as debug
 * lines.
 */
import { describeError } from '../../services/http-error-log';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function printFailure(what: string, error: unknown): void {
  console.debug(`${what}: ${describeError(error)}`);
}
