// Tolerant reading of raw URLs: clients send "q=%%", stray "%" and unencoded brackets, and none of that
// may crash the stand-in (decodeURIComponent throws on them).

/** Decodes what can be decoded; a malformed escape is kept as written. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

function decodeQueryPart(text: string): string {
  return safeDecode(text.replace(/\+/g, ' '));
}

export class Query {
  readonly entries: ReadonlyArray<readonly [string, string]>;

  constructor(search: string) {
    const raw = search.startsWith('?') ? search.slice(1) : search;
    this.entries = raw
      .split('&')
      .filter((part) => part !== '')
      .map((part) => {
        const at = part.indexOf('=');
        const key = at < 0 ? part : part.slice(0, at);
        const value = at < 0 ? '' : part.slice(at + 1);
        return [decodeQueryPart(key), decodeQueryPart(value)] as const;
      });
  }

  /** The last value given for the key. */
  get(key: string): string | undefined {
    let found: string | undefined;
    for (const [name, value] of this.entries) if (name === key) found = value;
    return found;
  }

  has(key: string): boolean {
    return this.entries.some(([name]) => name === key);
  }

  /** Values of "name[0]", "name[1]"... in index order; "name[]" and a repeated "name" are taken too. */
  list(name: string): string[] {
    const indexed: Array<{ index: number; order: number; value: string }> = [];
    this.entries.forEach(([key, value], order) => {
      if (key === name || key === `${name}[]`) {
        indexed.push({ index: Number.MAX_SAFE_INTEGER, order, value });
        return;
      }
      if (!key.startsWith(`${name}[`) || !key.endsWith(']')) return;
      const index = Number(key.slice(name.length + 1, -1));
      if (Number.isInteger(index) && index >= 0) indexed.push({ index, order, value });
    });
    return indexed.sort((a, b) => a.index - b.index || a.order - b.order).map((item) => item.value);
  }
}

const SECRET_KEYS = new Set(['token', 'access_token', 'password']);

/** The query with the values of secret keys replaced, for logs. The rest stays as it was sent. */
export function redactQuery(search: string): string {
  const raw = search.startsWith('?') ? search.slice(1) : search;
  if (raw === '') return '';
  const parts = raw.split('&').map((part) => {
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    return SECRET_KEYS.has(decodeQueryPart(key).toLowerCase()) ? `${key}=[redacted]` : part;
  });
  return `?${parts.join('&')}`;
}

/** The path with the session token of a sent proposal's reply path replaced, for logs. */
export function redactPath(pathname: string): string {
  return pathname.replace(/(\/propostas\/)[^/]*(\/responder-proposta)(?=\/|$)/i, '$1[redacted]$2');
}

/** Path segments, decoded, empty ones dropped ("/a//b/" gives a, b). */
export function pathSegments(pathname: string): string[] {
  return pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(safeDecode);
}
