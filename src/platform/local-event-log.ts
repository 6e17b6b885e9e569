export type LocalEventKind = 'analytics' | 'crash' | 'dynamic-link';

export interface LocalEvent {
  kind: LocalEventKind;
  name: string;
  data?: Record<string, unknown>;
  time: string;
}

const MAX_ENTRIES = 500;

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
    this.list = readStored(storage, storageKey);
  }

  add(kind: LocalEventKind, name: string, data?: Record<string, unknown>): void {
    this.list.push({ kind, name, ...(data ? { data } : {}), time: new Date().toISOString() });
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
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
    return Array.isArray(parsed) ? (parsed as LocalEvent[]).slice(-MAX_ENTRIES) : [];
  } catch {
    return [];
  }
}
