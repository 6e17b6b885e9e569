import { JsonReadError } from '../../models/json-read';
import { orderedEntries } from '../../models/ordered-json';
import type { HttpAnswer } from '../http-service';

/** A JSON answer as its text; a text body (an error page, a plain message) gives null. */
export function jsonText(answer: HttpAnswer<unknown>): string | null {
  if (!/[/+]json\b/i.test(answer.headers.get('content-type') ?? '')) return null;
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  // A JSON text that decodes to a string is a message, not a catalogue.
  return text.trimStart().startsWith('"') ? null : text;
}

/** A JSON array read element by element, in order. */
export function readRecordList<T>(text: string, reader: (json: unknown) => T): T[] {
  const value = JSON.parse(text) as unknown;
  if (!Array.isArray(value)) throw new JsonReadError('expected a list');
  const records: T[] = [];
  for (let i = 0; i < value.length; i += 1) records.push(reader(value[i]));
  return records;
}

/** A name → id object in the order of its text; each value an integer or null. */
export function readNameMap<T>(text: string, build: (id: number | null, name: string) => T): T[] {
  return orderedEntries(text).map(([name, value]) => {
    if (value !== null && !(typeof value === 'number' && Number.isInteger(value)))
      throw new JsonReadError(`expected an integer id, got a ${typeof value}`, [name]);
    return build(value, name);
  });
}
