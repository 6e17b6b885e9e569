// JSON written as text with the key order we choose. A plain object would move integer-like keys
// ("2", "500") to the front, and the app reads some answers in their key order.

export type JsonValue = null | boolean | number | string | JsonValue[] | OrderedObject | { [key: string]: JsonValue };

export class OrderedObject {
  constructor(readonly entries: ReadonlyArray<readonly [string, JsonValue]>) {}
}

export function ordered(entries: ReadonlyArray<readonly [string, JsonValue]>): OrderedObject {
  return new OrderedObject(entries);
}

export function toJsonText(value: JsonValue): string {
  if (value instanceof OrderedObject) {
    return `{${value.entries.map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
