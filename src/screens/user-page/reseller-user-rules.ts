import type { JsonValue } from '../../models/json-read';

type Figures = Readonly<Record<string, JsonValue | undefined>>;

/** The dashboard's entries; anything but an object reads as no entries at all. */
export function dashboardFigures(data: JsonValue | undefined): Figures {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
}

/** A count as the panel writes it: a number's decimal text; absent, null or of another kind, "0". */
export function countText(figures: Figures, key: string): string {
  const value = figures[key];
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The two call entries added up; one that is not a number counts 0. */
export function callsText(figures: Figures): string {
  const read = (key: string) => {
    const value = figures[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return String(read('calls') + read('proposals_call'));
}

/** The stock: a whole number, also written as text ("12"); anything else is 0. */
export function storageValue(figures: Figures): number {
  const value = figures.current_storage;
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** A limit, or none when the entry is not a number. */
export function limitValue(figures: Figures, key: string): number | null {
  const value = figures[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The average answer time: "2min05s" for 125 seconds; "0h00" without a number of seconds. */
export function answerTimeText(figures: Figures): string {
  const value = figures.avg_seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0h00';
  const seconds = Math.trunc(value);
  return `${Math.trunc(seconds / 60)}min${String(seconds % 60).padStart(2, '0')}s`;
}

/** A view counter's text as it came; nothing yet, or an empty text, reads "0". */
export function counterText(value: string | undefined): string {
  return value === undefined || value.trim() === '' ? '0' : value;
}

/** The shop's place: "Campinas - SP"; none without a city or its state. */
export function cityLine(city: { name: string | null; state: { abbrev: string | null } | null } | null): string | null {
  if (!city?.name || !city.state?.abbrev) return null;
  return `${city.name} - ${city.state.abbrev}`;
}
