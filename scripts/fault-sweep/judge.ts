// What a cell of the fault sweep found, judged by the project's habits, and the sweep's Markdown report.
// Pure: the Playwright side gathers the facts, this file only reads them.

export type Told = 'success' | 'error' | 'unknown' | 'nothing';

/** Faults after which the server did nothing wrong on the user's side: what went wrong is not theirs to mend. */
export type FaultBlame = 'server' | 'refusal';

export interface Phase {
  /** Requests of the write that left the page (the browser may send one again on a dropped connection). */
  left: number;
  /** Requests of the write that reached the stand-in. */
  reached: number;
  /** Of those, how many the server carried out. */
  executed: number;
  /** The write in effect in the server's state, read back afterwards; null where the stand-in keeps none. */
  inEffect: boolean | null;
  told: Told;
  /** The texts the user saw: toasts, dialogs, snack bars and what the screen itself says. */
  shown: string[];
}

/** Why no retry was made: the user was told the write was done, or nothing was left to tap. */
export type NoRetry = 'told success' | 'no control';

export interface Cell {
  kind: string;
  label: string;
  fault: string;
  blame: FaultBlame;
  /** The double tap: one intent, two taps. */
  doubleTap?: boolean;
  /** Why the sweep could not drive the flow: up to the write (no `first`), or on to the second tap. */
  problem?: string;
  first?: Phase;
  /** The user's second tap after the outcome (absent for the double tap, which is its own retry). */
  retry?: Phase | NoRetry;
}

export type Wrong = 'success for a failure' | 'duplicate write' | 'raw text' | "user's mistake";

export const WRONGS: readonly Wrong[] = ['success for a failure', 'duplicate write', 'raw text', "user's mistake"];

/** A text that is the markup or the JSON of an answer, or the words of a page that is not the web API. */
const RAW = [/<\/?[a-z][a-z0-9]*\b[^>]*>|<!doctype/i, /[{[]\s*"/, /"\w+"\s*:/, /rede Wi-Fi/i];

/** Texts that put the failure on the user: their input, their code, their coupon, their account. */
const MISTAKE =
  /incorret|inválid|preencha|obrigatóri|já (está )?cadastrad|não aceit|insira o código|verifique (os|seus|o seu)/i;

/** The web API's message of its failures, meant for no user. */
const SERVER_TEXT = /\bServer Error\b/;

/** A text that says the result is not known. */
const UNKNOWN = /não (foi possível|conseguimos|pudemos) confirmar|não confirmad|sem confirmação/i;

export function isRaw(text: string): boolean {
  return RAW.some((pattern) => pattern.test(text));
}

export function blamesUser(text: string): boolean {
  return MISTAKE.test(text);
}

/** What the user was told, from the texts shown and whether the screen did what it does on a success. */
export function toldOf(shown: readonly string[], screenSaysDone: boolean): Told {
  if (screenSaysDone) return 'success';
  if (shown.some((text) => UNKNOWN.test(text))) return 'unknown';
  return shown.length > 0 ? 'error' : 'nothing';
}

function phases(cell: Cell): Phase[] {
  const list = cell.first ? [cell.first] : [];
  if (typeof cell.retry === 'object') list.push(cell.retry);
  return list;
}

/** Whether the server did the write by the phase's end: its state where it keeps one, else its log. */
export function doneBy(phase: Phase): boolean {
  return phase.inEffect ?? phase.executed > 0;
}

/** The habits a cell breaks, in the order of `WRONGS`. */
export function wrongsOf(cell: Cell): Wrong[] {
  const first = cell.first;
  if (!first) return [];
  const all = phases(cell);
  const texts = all.flatMap((phase) => phase.shown);
  const wrongs: Wrong[] = [];
  if (all.some((phase) => phase.told === 'success' && !doneBy(phase))) wrongs.push('success for a failure');
  const executed = all.reduce((sum, phase) => sum + phase.executed, 0);
  if (executed > 1 || (cell.doubleTap && first.left > 1)) wrongs.push('duplicate write');
  if (texts.some(isRaw)) wrongs.push('raw text');
  if (cell.blame === 'server' && texts.some(blamesUser)) wrongs.push("user's mistake");
  return wrongs;
}

/** A write whose answer never came although the server did it, told as a plain failure or not at all. */
export function unknownToldAsFailure(cell: Cell): boolean {
  const first = cell.first;
  return first !== undefined && doneBy(first) && (first.told === 'error' || first.told === 'nothing');
}

function serverDid(phase: Phase): string {
  const done = doneBy(phase) ? 'yes' : 'no';
  return phase.executed > 1 ? `${done} (done ${phase.executed}×)` : done;
}

/** Table text: one line, no pipes, not too long. */
function cellText(text: string, max = 110): string {
  const flat = text.replace(/\s+/g, ' ').replace(/\|/g, '\\|').trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}

function shownText(phase: Phase): string {
  return phase.shown.length > 0 ? cellText(phase.shown.map((text) => `"${text}"`).join(' / ')) : '—';
}

function reachedText(phase: Phase): string {
  return phase.left === phase.reached ? String(phase.reached) : `${phase.reached} (the page sent ${phase.left})`;
}

function retryText(cell: Cell): string {
  const retry = cell.retry;
  if (retry === undefined) return cell.problem ? `not tried (${cellText(cell.problem, 80)})` : '—';
  if (retry === 'told success') return 'not tried (told success)';
  if (retry === 'no control') return 'not tried (no control left)';
  if (retry.reached === 0) return `no; told ${retry.told}`;
  return `yes (${reachedText(retry)}); server did it: ${serverDid(retry)}; told ${retry.told}`;
}

const HEADER =
  '| request kind | fault | reached the stand-in | server did it | user was told | what was shown | second tap or retry sent it again | wrong by the habits |\n' +
  '| --- | --- | --- | --- | --- | --- | --- | --- |';

function row(cell: Cell): string {
  const first = cell.first;
  if (!first) return `| ${cell.label} | ${cell.fault} | not driven: ${cellText(cell.problem ?? '?')} | | | | | |`;
  const wrongs = wrongsOf(cell);
  return (
    `| ${cell.label} | ${cell.fault} | ${reachedText(first)} | ${serverDid(first)} | ${first.told} | ${shownText(first)} | ` +
    `${retryText(cell)} | ${wrongs.length > 0 ? `**${wrongs.join(', ')}**` : ''} |`
  );
}

/** The whole report: the table, then the counts. */
export function sweepReport(cells: readonly Cell[], title = 'Fault sweep of the writes'): string {
  const driven = cells.filter((cell) => cell.first);
  const wrongCells = driven.filter((cell) => wrongsOf(cell).length > 0);
  const counts = WRONGS.map((wrong) => `- ${wrong}: ${driven.filter((cell) => wrongsOf(cell).includes(wrong)).length}`);
  const notDriven = cells.filter((cell) => !cell.first);
  const kindsNotDriven = [...new Set(notDriven.map((cell) => cell.label))];
  const silent = driven.filter((cell) => cell.first?.told === 'nothing').length;
  const unknown = driven.filter(unknownToldAsFailure).length;
  const resent = driven.filter((cell) => phases(cell).some((phase) => phase.reached > phase.left)).length;
  const serverText = driven.filter((cell) => phases(cell).some((p) => p.shown.some((t) => SERVER_TEXT.test(t)))).length;
  return [
    `# ${title}`,
    '',
    HEADER,
    ...cells.map(row),
    '',
    `Cells driven: ${driven.length} of ${cells.length}. Wrong by the habits: ${wrongCells.length} cells.`,
    ...counts,
    '',
    'Besides (not in the count above):',
    `- told nothing at all: ${silent}`,
    `- done by the server but told as a failure or not told (the answer was lost or late): ${unknown}`,
    `- the browser sent the write again by itself after the connection dropped: ${resent}`,
    `- the web API's own English message ("Server Error") shown: ${serverText}`,
    ...(kindsNotDriven.length > 0 ? ['', `Not driven: ${kindsNotDriven.join('; ')}.`] : []),
    '',
  ].join('\n');
}
