// Answers whose key order carries meaning (option lists keyed by labels such as "500" or "2") are read from
// their text: a decoded JS object would move integer-like keys to the front.
import { JsonReadError, MAX_JSON_DEPTH, tooDeepError, type JsonObject, type JsonValue } from './json-read';

/** A node of the parsed text; its object members keep the order of the text. */
export interface JsonNode {
  readonly type: 'object' | 'array' | 'string' | 'number' | 'boolean' | 'null';
  /** Where the value starts in the text, and how many characters it takes. */
  readonly offset: number;
  readonly length: number;
  /** The member's key, on the members of an object. */
  readonly key: string | undefined;
  /** The value of a text, number, boolean or null. */
  readonly value: string | number | boolean | null | undefined;
  /** The members of an object (in text order, each with its key) or the elements of a list. */
  readonly children: readonly JsonNode[] | undefined;
}

/** A JSON text, or a node of one already parsed. */
export type OrderedJsonInput = string | JsonNode;

export type OrderedEntry = readonly [key: string, value: JsonValue];

const escapes: Readonly<Record<number, string>> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** A reader of strict JSON (the grammar JSON.parse takes) that builds nodes; one per text. */
class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  private fail(what: string, offset = this.at): never {
    throw new JsonReadError(`not a JSON text (${what} at ${offset})`);
  }

  private skipSpace(): void {
    const { text } = this;
    let c = text.charCodeAt(this.at);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this.at);
  }

  document(): JsonNode {
    this.skipSpace();
    if (this.at >= this.text.length) throw new JsonReadError('not a JSON text (empty)');
    const root = this.value(1, undefined);
    this.skipSpace();
    if (this.at < this.text.length) this.fail('text after the value');
    return root;
  }

  private node(
    type: JsonNode['type'],
    offset: number,
    key: string | undefined,
    value: JsonNode['value'],
    children: JsonNode[] | undefined,
  ): JsonNode {
    return { type, offset, length: this.at - offset, key, value, children };
  }

  private value(depth: number, key: string | undefined): JsonNode {
    const offset = this.at;
    const c = this.text.charCodeAt(offset);
    if (c === 0x7b) return this.object(depth, key);
    if (c === 0x5b) return this.list(depth, key);
    if (c === 0x22) {
      const value = this.string();
      return this.node('string', offset, key, value, undefined);
    }
    if (c === 0x2d || isDigit(c)) {
      const value = this.number();
      return this.node('number', offset, key, value, undefined);
    }
    if (this.word('true')) return this.node('boolean', offset, key, true, undefined);
    if (this.word('false')) return this.node('boolean', offset, key, false, undefined);
    if (this.word('null')) return this.node('null', offset, key, null, undefined);
    return this.fail(Number.isNaN(c) ? 'end of the text where a value was expected' : 'a value expected');
  }

  private word(word: string): boolean {
    if (!this.text.startsWith(word, this.at)) return false;
    this.at += word.length;
    return true;
  }

  private object(depth: number, key: string | undefined): JsonNode {
    if (depth > MAX_JSON_DEPTH) throw tooDeepError();
    const offset = this.at++;
    const members: JsonNode[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at += 1;
      return this.node('object', offset, key, undefined, members);
    }
    for (;;) {
      if (this.text.charCodeAt(this.at) !== 0x22) this.fail('a key expected');
      const name = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== 0x3a) this.fail('":" expected');
      this.at += 1;
      this.skipSpace();
      members.push(this.value(depth + 1, name));
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === 0x7d) return this.node('object', offset, key, undefined, members);
      if (c !== 0x2c) this.fail('"," or "}" expected', this.at - 1);
      this.skipSpace();
    }
  }

  private list(depth: number, key: string | undefined): JsonNode {
    if (depth > MAX_JSON_DEPTH) throw tooDeepError();
    const offset = this.at++;
    const elements: JsonNode[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at += 1;
      return this.node('array', offset, key, undefined, elements);
    }
    for (;;) {
      elements.push(this.value(depth + 1, undefined));
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === 0x5d) return this.node('array', offset, key, undefined, elements);
      if (c !== 0x2c) this.fail('"," or "]" expected', this.at - 1);
      this.skipSpace();
    }
  }

  /** A text from its opening quote; the unescaped runs are sliced whole. */
  private string(): string {
    const { text } = this;
    let start = ++this.at;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(this.at);
      if (c === 0x22) {
        out += text.slice(start, this.at);
        this.at += 1;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, this.at);
        out += this.escape();
        start = this.at;
      } else if (c < 0x20) {
        this.fail('a control character in a text');
      } else if (Number.isNaN(c)) {
        this.fail('a text never closed');
      } else {
        this.at += 1;
      }
    }
  }

  private escape(): string {
    const c = this.text.charCodeAt(this.at + 1);
    const simple = escapes[c];
    if (simple !== undefined) {
      this.at += 2;
      return simple;
    }
    const hex = this.text.slice(this.at + 2, this.at + 6);
    if (c !== 0x75 || !/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('a bad escape');
    this.at += 6;
    return String.fromCharCode(parseInt(hex, 16));
  }

  /** -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)? */
  private number(): number {
    const { text } = this;
    const start = this.at;
    if (text.charCodeAt(this.at) === 0x2d) this.at += 1;
    if (text.charCodeAt(this.at) === 0x30) this.at += 1;
    else this.digits();
    if (text.charCodeAt(this.at) === 0x2e) {
      this.at += 1;
      this.digits();
    }
    const e = text.charCodeAt(this.at);
    if (e === 0x65 || e === 0x45) {
      this.at += 1;
      const sign = text.charCodeAt(this.at);
      if (sign === 0x2b || sign === 0x2d) this.at += 1;
      this.digits();
    }
    return Number(text.slice(start, this.at));
  }

  private digits(): void {
    if (!isDigit(this.text.charCodeAt(this.at))) this.fail('a digit expected');
    while (isDigit(this.text.charCodeAt(this.at))) this.at += 1;
  }
}

/**
 * Parses strict JSON (no comments, no trailing commas) into a tree; a text that is not JSON fails, and so does
 * one nested more than MAX_JSON_DEPTH deep.
 */
export function parseJsonTree(text: string): JsonNode {
  return new Reader(text).document();
}

function toNode(input: OrderedJsonInput): JsonNode {
  return typeof input === 'string' ? parseJsonTree(input) : input;
}

function objectNode(input: OrderedJsonInput): JsonNode & { children: readonly JsonNode[] } {
  const node = toNode(input);
  if (node.type !== 'object' || node.children === undefined)
    throw new JsonReadError(`expected an object, got ${node.type === 'array' ? 'a list' : `a ${node.type}`}`);
  return node as JsonNode & { children: readonly JsonNode[] };
}

/** The plain value of a node. Objects are built with own properties only, so "__proto__" stays a key. */
export function nodeValue(node: JsonNode): JsonValue {
  const children = node.children;
  if (children === undefined) return node.value as JsonValue;
  if (node.type === 'array') return children.map(nodeValue);
  const object: JsonObject = {};
  for (const member of children) {
    const key = member.key as string;
    const value = nodeValue(member);
    if (key === '__proto__')
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    else object[key] = value;
  }
  return object;
}

/**
 * The entries of a JSON object in the order of its text. A key written twice keeps its first place and
 * takes its last value. Anything but an object fails.
 */
export function orderedEntries(input: OrderedJsonInput): OrderedEntry[] {
  const byKey = new Map<string, JsonValue>();
  for (const member of objectNode(input).children) byKey.set(member.key as string, nodeValue(member));
  return [...byKey.entries()];
}

/** The node of one member of a JSON object (its last occurrence), or undefined when the object lacks it. */
export function memberNode(input: OrderedJsonInput, key: string): JsonNode | undefined {
  return objectNode(input).children.findLast((member) => member.key === key);
}

/** The whole text decoded to plain values (key order as JS objects keep it). */
export function parseJsonValue(input: OrderedJsonInput): JsonValue {
  return nodeValue(toNode(input));
}
