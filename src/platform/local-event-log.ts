import { fieldWords } from '../helpers/field-words';

export type LocalEventKind = 'analytics' | 'crash' | 'dynamic-link';

export interface LocalEvent {
  kind: LocalEventKind;
  name: string;
  data?: Record<string, unknown>;
  time: string;
}

const MAX_ENTRIES = 500;

/** What takes the place of a person's data in the log. */
export const REDACTED = '[redacted]';

// Words of a field that holds a person's phone, e-mail or name.
const PERSONAL_WORDS = new Set([
  'telefone',
  'telephone',
  'phone',
  'cellphone',
  'celular',
  'landline',
  'whatsapp',
  'email',
  'mail',
  'nome',
  'name',
  'fullname',
]);
const EMAIL = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}\b/gi;
// A Brazilian phone, with or without its country code, area code in parentheses or not, 8 or 9 digits.
const PHONE = /(?:\+?55[\s-]?)?\(?\b\d{2}\)?[\s-]?(?:9[\s.-]?)?\d{4}[\s.-]?\d{4}\b/g;
const isPersonalKey = (key: string) => fieldWords(key).some((w) => PERSONAL_WORDS.has(w.replace(/s$/, '')));

/** A value that could be someone's data: a flag, nothing, or a text already masked to asterisks is not. */
const carriesData = (value: unknown) =>
  typeof value === 'string'
    ? /[\p{L}\p{N}]/u.test(value)
    : value !== null && typeof value !== 'boolean' && value !== undefined;

function redactText(text: string): string {
  const trimmed = text.trimStart();
  // A line of JSON (a logged answer) is redacted by its keys too.
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(withoutPersonalData(JSON.parse(text) as unknown));
    } catch {
      // Not JSON after all: redacted as text.
    }
  }
  return text.replace(EMAIL, REDACTED).replace(PHONE, REDACTED);
}

/**
 * The value with every phone, e-mail and name replaced: under a key that names one, and wherever a text
 * holds an e-mail address or a phone number. The log is kept on the device, readable by whoever has it.
 */
export function withoutPersonalData(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  // Deeper than any entry the app writes: nothing of it is kept.
  if (depth > 32) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => withoutPersonalData(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isPersonalKey(key) && carriesData(item) ? REDACTED : withoutPersonalData(item, depth + 1),
    ]),
  );
}

/**
 * Where the local stand-ins of analytics and crash reporting write, so a developer (and a test driving
 * the browser) can read what would have been reported. Kept in memory, mirrored to storage when given.
 */
export class LocalEventLog {
  private readonly list: LocalEvent[];

  constructor(
    private readonly storage?: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly storageKey = 'motrevo.local-log',
  ) {
    // What an earlier version kept is redacted as it is read, and stored so.
    this.list = readStored(storage, storageKey).map((entry) =>
      entry.data ? { ...entry, data: withoutPersonalData(entry.data) as Record<string, unknown> } : entry,
    );
    if (this.list.length > 0) this.mirror();
  }

  /** Kept without a person's phone, e-mail or name (the reports themselves carry what they carry). */
  add(kind: LocalEventKind, name: string, data?: Record<string, unknown>): void {
    const kept = data ? { data: withoutPersonalData(data) as Record<string, unknown> } : {};
    this.list.push({ kind, name, ...kept, time: new Date().toISOString() });
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
    this.mirror();
  }

  /** Forgets every entry, the stored copy too: the log is the user's, and goes with the session. */
  clear(): void {
    this.list.splice(0);
    this.mirror();
  }

  private mirror(): void {
    try {
      this.storage?.setItem(this.storageKey, JSON.stringify(this.list));
    } catch {
      // A full or unavailable storage only loses the mirror.
    }
  }

  entries(kind?: LocalEventKind): readonly LocalEvent[] {
    return kind ? this.list.filter((e) => e.kind === kind) : [...this.list];
  }
}

function readStored(storage: Pick<Storage, 'getItem'> | undefined, key: string): LocalEvent[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(key) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return (parsed as unknown[])
      .filter((entry): entry is LocalEvent => typeof entry === 'object' && entry !== null)
      .slice(-MAX_ENTRIES);
  } catch {
    return [];
  }
}
