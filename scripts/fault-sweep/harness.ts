// Runs one cell of the sweep: a write driven through its screen, one fault on its request, then what the
// stand-in received and did, what the user was told, and what a second tap sent.
import { setTimeout as delay } from 'node:timers/promises';
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import type { Fault, LoggedRequest, StandinHost } from '../../standin/standin';
import { standinOrigins, standinPortsFromBase } from '../../standin/origins';
import { E2E_STANDIN_PORT_BASE } from '../../e2e/ports';
import { failStandin, standinRequests } from '../../e2e/fixtures-search';
import type { SweepFault } from './faults';
import { shotFile } from './paths';
import { toldOf, type Cell, type Phase } from './judge';

export const ORIGINS = standinOrigins('127.0.0.1', standinPortsFromBase(Number(E2E_STANDIN_PORT_BASE)));

export interface SweepContext {
  page: Page;
  /** Letters only, new for each cell: names and messages the cell writes, so its write can be found again. */
  tag: string;
  /** What `prepare` learnt for the other steps (ids, counts). */
  memo: Record<string, string>;
  /** The addresses of the write's requests as they left the page, in order. */
  writeUrls: string[];
}

export interface WriteKind {
  id: string;
  /** The row's name in the report. */
  label: string;
  /** The host the write goes to ("site" unless told). */
  host?: StandinHost;
  method: string;
  /** The write's path and query as the stand-in logs them. */
  path: RegExp;
  /** The fault's `match`: a part of the write's path that no other request of the screen holds. */
  match: string;
  /** Brings the screen to the write with its fields filled, and yields the control that sends it. */
  prepare(context: SweepContext): Promise<Locator>;
  /** The screen does what it does when the write is done. */
  done(context: SweepContext): Promise<boolean>;
  /** What the screen itself says of the outcome, beside toasts and dialogs. */
  screenTexts?(context: SweepContext): Promise<string[]>;
  /** The write in effect in the server's state; absent where the stand-in keeps none. */
  inEffect?(context: SweepContext): Promise<boolean>;
  /** The control a user taps to send it again once the outcome's dialogs are closed; default: the same one. */
  again?(context: SweepContext, control: Locator): Promise<Locator | null>;
}

/** How long the tap's request may take to leave (a form that refuses its input sends nothing). */
const LEAVE_MS = 5_000;
/** The client gives up after 30 s; a little more for a busy machine. */
const ANSWER_MS = 45_000;
/** How long the screen has to say something once the answer (or its failure) is in. */
const OUTCOME_MS = 8_000;
/** The user's second tap of the double tap. */
const DOUBLE_TAP_GAP_MS = 300;

interface Watched {
  sweepShown?: { text: string; tone: string }[];
}

/**
 * Installed in the page before the app: records each toast, dialog and snack bar as it shows, with the
 * toast's colour. A dialog's text is taken without its buttons, and kept up to date while it draws.
 */
function watchMessages(): void {
  const watched = window as Watched;
  watched.sweepShown = [];
  const entries = new WeakMap<Element, { text: string; tone: string }>();
  const textOf = (element: Element) => {
    const parts: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('button')) parts.push(node.textContent ?? '');
    }
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };
  const scan = () => {
    const list = watched.sweepShown ?? [];
    const selector = '[role="alertdialog"], [role="alert"], [role="status"][aria-live="polite"]';
    for (const element of document.querySelectorAll(selector)) {
      if (element.getAttribute('aria-busy') === 'true') continue;
      const text = textOf(element);
      const entry = entries.get(element);
      if (text === '') {
        entries.delete(element);
        continue;
      }
      if (entry?.text === text) continue;
      const toast = element.getAttribute('role') === 'status';
      if (entry && !toast && list.includes(entry)) {
        entry.text = text;
        continue;
      }
      const background = toast ? (element as HTMLElement).style.background : '';
      const tone = /76,\s*175,\s*80|4caf50/i.test(background)
        ? 'green'
        : /244,\s*67,\s*54|f44336/i.test(background)
          ? 'red'
          : '';
      const next = { text, tone };
      entries.set(element, next);
      list.push(next);
    }
  };
  const start = () =>
    new MutationObserver(scan).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['role', 'style'],
    });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

function peekShown(page: Page): Promise<{ text: string; tone: string }[]> {
  return page.evaluate(() => [...((window as Watched).sweepShown ?? [])]);
}

async function takeShown(page: Page): Promise<{ text: string; tone: string }[]> {
  return page.evaluate(() => {
    const watched = window as Watched;
    const list = watched.sweepShown ?? [];
    watched.sweepShown = [];
    return list;
  });
}

/** A look at the screen that cannot hold the sweep up: false when it fails or does not answer at once. */
function glance(look: () => Promise<boolean>): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), 2_000);
  });
  return Promise.race([look().catch(() => false), late]).finally(() => clearTimeout(timer));
}

/** Waits until the check holds; false when it did not within the time. */
export async function until(check: () => boolean | Promise<boolean>, timeout: number): Promise<boolean> {
  try {
    await expect.poll(check, { timeout, intervals: [100] }).toBe(true);
    return true;
  } catch {
    return false;
  }
}

/** The requests of the page that match, with those still without an answer or a failure. */
class Traffic {
  sent = 0;
  open = 0;
  readonly urls: string[] = [];

  constructor(page: Page, matches: (request: Request) => boolean) {
    page.on('request', (request) => {
      if (!matches(request)) return;
      this.sent += 1;
      this.open += 1;
      this.urls.push(request.url());
    });
    const ended = (request: Request) => {
      if (matches(request)) this.open -= 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }
}

const loggedTarget = (url: URL) => url.pathname + url.search;

function isWriteEntry(kind: WriteKind, entry: LoggedRequest): boolean {
  return entry.method === kind.method && entry.host === (kind.host ?? 'site') && kind.path.test(entry.url);
}

const ok = (status: number) => status >= 200 && status < 300;

/** The stand-in's log of this stand-in, the full entries. */
async function standinLog(page: Page): Promise<LoggedRequest[]> {
  const entries = (await standinRequests(page)) as LoggedRequest[];
  return entries.sort((a, b) => a.time.localeCompare(b.time));
}

/** The control's usable: shown, enabled and not under another screen. */
export async function usable(control: Locator): Promise<boolean> {
  if ((await control.count()) === 0) return false;
  const target = control.first();
  if (!(await target.isVisible()) || !(await target.isEnabled())) return false;
  return target.evaluate((element) => element.closest('[inert], [aria-hidden="true"]') === null);
}

/**
 * Where a finger taps the control, once nothing else takes that tap (a closing menu's backdrop): a cover
 * that stays is the screen's own, and the tap goes to it.
 */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no box');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await until(
    () => control.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), point),
    5_000,
  );
  return point;
}

/** Closes the outcome's dialogs with their last button ("OK", "VOLTAR"), as the user would. */
async function dismissDialogs(page: Page): Promise<void> {
  const dialogs = page.getByRole('alertdialog');
  for (let left = await dialogs.count(); left > 0; left = await dialogs.count()) {
    await dialogs.last().getByRole('button').last().click();
    if (!(await until(async () => (await dialogs.count()) < left, 5_000))) return;
  }
}

interface PhaseArgs {
  kind: WriteKind;
  context: SweepContext;
  writes: Traffic;
  api: Traffic;
  /** The write requests the page had sent before this phase. */
  sentBefore: number;
  /** When the phase began (the stand-in logs each request with its arrival). */
  since: string;
  /** The fault the phase's first matching request met. */
  fault?: Fault;
}

/**
 * Waits for the outcome: the write's requests ended, the screen's say, what it then loads; then for the
 * stand-in to have logged every request (a late answer is logged when the server ends it).
 */
async function observe(args: PhaseArgs): Promise<Phase> {
  const { kind, context, writes, api, sentBefore, since, fault } = args;
  const { page } = context;
  const done = () => glance(() => kind.done(context));
  const screenTexts = async () => {
    let texts: string[] = [];
    await glance(async () => {
      texts = (await kind.screenTexts?.(context)) ?? [];
      return true;
    });
    return texts;
  };
  await until(() => writes.sent > sentBefore, LEAVE_MS);
  await until(() => writes.open === 0, ANSWER_MS);
  await until(
    async () => (await peekShown(page)).length > 0 || (await done()) || (await screenTexts()).length > 0,
    OUTCOME_MS,
  );
  await until(() => api.open === 0, 15_000);
  const sent = writes.sent - sentBefore;
  let log: LoggedRequest[] = [];
  const inPhase = (entry: LoggedRequest) => entry.time >= since;
  await until(async () => {
    log = (await standinLog(page)).filter(inPhase);
    return log.filter((entry) => isWriteEntry(kind, entry)).length >= sent;
  }, ANSWER_MS);
  // As the stand-in takes its faults: the first matching request, preflights aside.
  const faulted = fault
    ? log.find(
        (entry) => entry.method !== 'OPTIONS' && entry.host === fault.host && entry.url.includes(fault.match ?? ''),
      )
    : undefined;
  if (faulted && !isWriteEntry(kind, faulted)) {
    throw new Error(`the fault met ${faulted.method} ${faulted.url}, not the write`);
  }
  const entries = log.filter((entry) => isWriteEntry(kind, entry));
  // A faulted request is done when the route ran: a held answer ("slow") says how it ran, a lost one does not.
  const executed = entries.filter((entry) =>
    entry === faulted && fault ? (fault.kind === 'slow' ? ok(entry.status) : fault.applied === true) : ok(entry.status),
  ).length;
  const screenDone = await done();
  const toasts = await takeShown(page);
  const shown = [...toasts.map((item) => item.text), ...(await screenTexts())];
  return {
    left: sent,
    reached: entries.length,
    executed,
    inEffect: kind.inEffect ? await kind.inEffect(context) : null,
    told: toldOf(shown, screenDone || toasts.some((item) => item.tone === 'green')),
    shown,
  };
}

function letters(count: number): string {
  return Array.from({ length: count }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0] ?? text;
}

/** One kind of write against one fault, from the screen's opening to the second tap. */
export async function runCell(page: Page, kind: WriteKind, sweepFault: SweepFault): Promise<Cell> {
  const base = {
    kind: kind.id,
    label: kind.label,
    fault: sweepFault.id,
    blame: sweepFault.blame,
    ...(sweepFault.doubleTap ? { doubleTap: true } : {}),
  };
  await page.addInitScript(watchMessages);
  const origin = ORIGINS[kind.host ?? 'site'];
  const writes = new Traffic(
    page,
    (request) =>
      request.method() === kind.method &&
      request.url().startsWith(origin) &&
      kind.path.test(loggedTarget(new URL(request.url()))),
  );
  const api = new Traffic(page, (request) =>
    [ORIGINS.site, ORIGINS.simulator].some((o) => request.url().startsWith(o)),
  );
  const context: SweepContext = { page, tag: letters(8), memo: {}, writeUrls: writes.urls };
  let first: Phase | undefined;
  try {
    const control = await kind.prepare(context);
    await expect(control).toBeEnabled();
    const point = await centreOf(control);
    const fault: Fault = { ...sweepFault.fault, match: kind.match, host: kind.host ?? 'site' };
    const since = new Date().toISOString();
    await failStandin(page, fault);
    await takeShown(page);
    const sentBefore = writes.sent;
    await page.touchscreen.tap(point.x, point.y);
    if (sweepFault.doubleTap) {
      // The user's own rhythm, not a wait for the app: the second tap lands where the control was.
      await delay(DOUBLE_TAP_GAP_MS);
      await page.touchscreen.tap(point.x, point.y);
    }
    first = await observe({ kind, context, writes, api, sentBefore, since, fault });
    // The fault is still waiting for its request: a second tap would meet it instead.
    if (first.left === 0) return { ...base, first, problem: 'the tap sent no request' };
    if (sweepFault.doubleTap) return { ...base, first };
    if (first.told === 'success') return { ...base, first, retry: 'told success' };
    await dismissDialogs(page);
    const next = kind.again ? await kind.again(context, control) : (await usable(control)) ? control : null;
    if (!next || !(await usable(next))) return { ...base, first, retry: 'no control' };
    const retrySince = new Date().toISOString();
    await takeShown(page);
    const retrySentBefore = writes.sent;
    const again = await centreOf(next);
    await page.touchscreen.tap(again.x, again.y);
    const retry = await observe({ kind, context, writes, api, sentBefore: retrySentBefore, since: retrySince });
    return { ...base, first, retry };
  } catch (error) {
    await page.screenshot({ path: shotFile(kind.id, sweepFault.id) }).catch(() => undefined);
    return { ...base, problem: firstLine(error), ...(first ? { first } : {}) };
  }
}
