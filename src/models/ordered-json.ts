// Answers whose key order carries meaning (option lists keyed by labels such as "500" or "2") are read from
// their text: a decoded JS object would move integer-like keys to the front.
import { parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';
import { JsonReadError, MAX_JSON_DEPTH, tooDeepError, type JsonObject, type JsonValue } from './json-read';

/** A node of the parsed text; its object members keep the order of the text. */
export type JsonNode = Node;

/** A JSON text, or a node of one already parsed. */
export type OrderedJsonInput = string | JsonNode;

export type OrderedEntry = readonly [key: string, value: JsonValue];

/** Whether the text opens lists and objects more than MAX_JSON_DEPTH deep (brackets inside texts do not count). */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > MAX_JSON_DEPTH) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/**
 * Parses strict JSON (no comments, no trailing commas) into a tree; a text that is not JSON fails, and so does
 * one nested too deep for the parser (it recurses on each level).
 */
export function parseJsonTree(text: string): JsonNode {
  if (nestsTooDeep(text)) throw tooDeepError();
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  const first = errors[0];
  if (first) throw new JsonReadError(`not a JSON text (${printParseErrorCode(first.error)} at ${first.offset})`);
  if (!root) throw new JsonReadError('not a JSON text (empty)');
  return root;
}

function toNode(input: OrderedJsonInput): JsonNode {
  return typeof input === 'string' ? parseJsonTree(input) : input;
}

/** The members of an object node as [key node, value node], in text order. */
function members(node: JsonNode): Array<readonly [string, JsonNode]> {
  return (node.children ?? []).flatMap((property) => {
    const [key, value] = property.children ?? [];
    return key && value ? [[key.value as string, value] as const] : [];
  });
}

/** The plain value of a node. Objects are built with own properties only, so "__proto__" stays a key. */
export function nodeValue(node: JsonNode): JsonValue {
  switch (node.type) {
    case 'object': {
      const object: JsonObject = {};
      for (const [key, value] of members(node)) {
        Object.defineProperty(object, key, {
          value: nodeValue(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return object;
    }
    case 'array':
      return (node.children ?? []).map(nodeValue);
    default:
      return node.value as JsonValue;
  }
}

/**
 * The entries of a JSON object in the order of its text. A key written twice keeps its first place and
 * takes its last value. Anything but an object fails.
 */
export function orderedEntries(input: OrderedJsonInput): OrderedEntry[] {
  const node = toNode(input);
  if (node.type !== 'object')
    throw new JsonReadError(`expected an object, got ${node.type === 'array' ? 'a list' : `a ${node.type}`}`);
  const byKey = new Map<string, JsonValue>();
  for (const [key, value] of members(node)) byKey.set(key, nodeValue(value));
  return [...byKey.entries()];
}

/** The node of one member of a JSON object (its last occurrence), or undefined when the object lacks it. */
export function memberNode(input: OrderedJsonInput, key: string): JsonNode | undefined {
  const node = toNode(input);
  if (node.type !== 'object')
    throw new JsonReadError(`expected an object, got ${node.type === 'array' ? 'a list' : `a ${node.type}`}`);
  return members(node).findLast(([name]) => name === key)?.[1];
}

/** The whole text decoded to plain values (key order as JS objects keep it). */
export function parseJsonValue(input: OrderedJsonInput): JsonValue {
  return nodeValue(toNode(input));
}
