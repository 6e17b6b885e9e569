// `npm run bench`, the app's part: what a user feels, in Debian's Chromium at the phone viewport, the
// production build against the stand-in (which serves four times the fixture ads: 1,280 cars). Side by side,
// two floors built by the same Vite: a bare React + Material UI page (scripts/bench-floor/) for the start, and
// the same big cards in a minimal virtual list fed by the stand-in's pages (scripts/bench-floor/list/) for the
// search and the scroll.
// - the start, the CPU 4× slower (a mid-range phone): first-load JavaScript, first and largest contentful
//   paint, and the total blocking time from the navigation until the home shell is shown and settled;
// - at full speed, from the tap on "Ver Anúncios": the search request leaving and the first result card;
// - a finger-like scroll of the results (600 px every 64 ms, wheel input) to 1,000 rows: at 4× the long
//   tasks, at full speed the main thread's work per new row;
// - whether the web build loads WebAssembly in any of that.
// Each figure is the median of BENCH_RUNS runs (3), each in a fresh browser context (cold cache).
// To look into the scroll: BENCH_SCROLL_ONLY=1 runs only the slow scroll, BENCH_SCROLL_CPU sets its throttling,
// and BENCH_TRACE=<file> (BENCH_LIST_TRACE=<file> for the list floor) writes a Chromium trace of the first run's
// scroll from an unminified build (read it with `tsx scripts/bench-trace.ts <file>`). BENCH_TRACE_EXTRA=<categories>
// adds trace categories, such as disabled-by-default-devtools.timeline.invalidationTracking for what made each
// style pass. BENCH_START_ONLY=1 runs only the start at 4× (the app's and the floor's), and BENCH_TRACE then
// traces the first run's start instead.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/chrome-path';
import { firstLoadKb, gzipKb } from './first-load';
import { standinOrigins, standinPortsFromBase } from '../standin/origins';
import {
  installProbe,
  readProbe,
  rowsDrawn,
  scriptsFetched,
  shellSettled,
  watchFirstCard,
  type LongTask,
  type Probe,
} from './bench-probe';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const PORT_BASE = process.env.BENCH_STANDIN_PORT_BASE ?? '4510';
const PREVIEW_PORT = Number(process.env.BENCH_PREVIEW_PORT ?? 4573);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? PREVIEW_PORT + 1);
const LIST_PORT = Number(process.env.BENCH_LIST_PORT ?? PREVIEW_PORT + 2);
const SLOW_CPU = 4;
/** The throttling of the slow scroll; another rate (1, say) traces the scroll at full speed. */
const SCROLL_CPU = Number(process.env.BENCH_SCROLL_CPU ?? SLOW_CPU);
const ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const STEP_PX = 600;
const STEP_MS = 64;
/** A start, a search or a scroll that makes no progress for this long has failed. */
const STUCK_MS = 60_000;
/** A file for a Chromium trace of the first run's scroll at 4× (read it with scripts/bench-trace.ts). */
const TRACE = process.env.BENCH_TRACE;
/** The same trace of the list floor's scroll, to hold the app's beside it. */
const LIST_TRACE = process.env.BENCH_LIST_TRACE;
/** Only the scroll at 4×, for a quick look at its long tasks. */
const SCROLL_ONLY = process.env.BENCH_SCROLL_ONLY === '1';
/** Only the start at 4×, for a quick look at its long tasks. */
const START_ONLY = process.env.BENCH_START_ONLY === '1';
/** A file for a heap snapshot taken after the first full-speed scroll (open it in the browser's dev tools). */
const HEAP_SNAPSHOT = process.env.BENCH_HEAP;
let heapWritten = false;
/** Prints each start's long tasks, to see which one grew. */
const LIST_TASKS = process.env.BENCH_TASKS === '1';

const executablePath = findChromium();
if (!executablePath) {
  console.warn('Chromium not found (set CHROME_PATH): skipping the app bench.');
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'motrevo-bench-'));
const DIST = process.env.BENCH_DIST ?? join(work, 'app');
const FLOOR_DIST = join(work, 'floor');
const LIST_DIST = join(work, 'list');
const env = {
  ...process.env,
  STANDIN_AD_SCALE: '4',
  STANDIN_PORT_BASE: PORT_BASE,
  E2E_DIST: DIST,
  E2E_PREVIEW_PORT: String(PREVIEW_PORT),
};

// A trace names the app's own functions when the build keeps them.
// BENCH_TRACE_MINIFIED=1 traces the build as it ships: names are lost, but the timings are the real ones.
const keepNames = (TRACE || LIST_TRACE) && process.env.BENCH_TRACE_MINIFIED !== '1' ? ['--minify', 'false'] : [];
const built = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir', ...keepNames],
  {
    stdio: 'inherit',
    env,
  },
);
if (built.status !== 0) {
  rmSync(work, { recursive: true, force: true });
  process.exit(built.status ?? 1);
}
await build({
  configFile: false,
  root: join(import.meta.dirname, 'bench-floor'),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: FLOOR_DIST, emptyOutDir: true, target: 'es2022' },
});
const standinHosts = standinOrigins('127.0.0.1', standinPortsFromBase(Number(PORT_BASE)));
await build({
  configFile: false,
  root: join(import.meta.dirname, 'bench-floor', 'list'),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  define: { __FLOOR_SITE__: JSON.stringify(standinHosts.site), __FLOOR_IMAGES__: JSON.stringify(standinHosts.images) },
  build: { outDir: LIST_DIST, emptyOutDir: true, target: 'es2022', minify: keepNames.length === 0 },
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const isSearch = (url: string) => url.includes('/webapp/api/') && /[?&]page=/.test(url);

/** A WebAssembly file fetched, or a call that compiles one, in a phase of a run. */
interface Wasm {
  phase: string;
  what: string;
}

/** A fresh phone: its own context (cold cache and storage), the probe installed, WebAssembly watched. */
async function newPhone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(() => localStorage.setItem('motrevo.remote-config', '{}'));
  await page.addInitScript(installProbe);
  const phone = { page, cdp, phase: 'start', wasm: [] as Wasm[], close: () => context.close() };
  context.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    const type = response.headers()['content-type'] ?? '';
    if (path.endsWith('.wasm') || type.includes('application/wasm')) {
      phone.wasm.push({ phase: phone.phase, what: path.split('/').pop()! });
    }
  });
  return phone;
}
type Phone = Awaited<ReturnType<typeof newPhone>>;

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** What `WebAssembly` was asked to compile since the last call, as a phase's entries. */
async function wasmCalls(phone: Phone, seen: { count: number }): Promise<void> {
  const calls = (await phone.page.evaluate(readProbe)).wasmCalls;
  for (const call of calls.slice(seen.count)) phone.wasm.push({ phase: phone.phase, what: `WebAssembly.${call}` });
  seen.count = calls.length;
}

/** The blocking time of long tasks, counted up to `end`. */
function blockingMs(tasks: LongTask[], end: number): number {
  return tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.start + t.duration, end) - (t.start + 50)), 0);
}

interface Start {
  fcp: number;
  lcp: number;
  lcpElement: string;
  drawn: number;
  settled: number;
  tbt: number;
  longTasks: number;
  fetchedKb: number;
}

/** Opens a page and waits for the home shell to stand shown and still; its figures up to that moment. */
/** The start's figures as the table shows them, the app's and the floor's alike. */
function startFigures(start: Start) {
  const { fetchedKb, fcp, lcp, drawn, settled, tbt, longTasks } = start;
  return { fetchedKb, fcp, lcp, drawn, settled, tbt, longTasks };
}

async function measureStart(phone: Phone, url: string, dist: string, rate: number, trace?: string): Promise<Start> {
  await throttle(phone.cdp, rate);
  if (trace)
    await phone.page.context().browser()!.startTracing(phone.page, { path: trace, categories: TRACE_CATEGORIES });
  await phone.page.goto(url, { waitUntil: 'commit' });
  const deadline = Date.now() + STUCK_MS;
  let seen: number | null = null;
  while (seen === null) {
    if (Date.now() > deadline) throw new Error(`${url}: the home shell did not settle`);
    await sleep(100);
    seen = await phone.page.evaluate(shellSettled).catch(() => null);
  }
  const seenAt = seen;
  // Long tasks are reported once they end, paint entries a frame later: let the last ones arrive.
  await sleep(1000);
  if (trace) await phone.page.context().browser()!.stopTracing();
  const probe = await phone.page.evaluate(readProbe);
  const end = Math.max(probe.shellPaintedAt!, ...probe.shellMotionEnds.filter((t) => t <= seenAt));
  const lcp = probe.lcp.filter((entry) => entry.time <= end).pop();
  const fetched = await phone.page.evaluate(scriptsFetched, end);
  if (LIST_TASKS) {
    // Those of the second after it too: what the shell starts once it is drawn.
    const task = (t: LongTask) => `${Math.round(t.start)}+${Math.round(t.duration)}`;
    const before = probe.longTasks.filter((t) => t.start < end).map(task);
    const after = probe.longTasks.filter((t) => t.start >= end).map(task);
    console.log(
      `${url}: long tasks (start+length, ms) ${before.join(' ')} | settled ${Math.round(end)} | ${after.join(' ')}`,
    );
  }
  return {
    fcp: probe.fcp ?? Number.NaN,
    lcp: lcp?.time ?? Number.NaN,
    lcpElement: lcp?.element ?? 'none',
    drawn: probe.shellPaintedAt!,
    settled: end,
    tbt: blockingMs(probe.longTasks, end),
    longTasks: probe.longTasks.filter((t) => t.start < end).length,
    fetchedKb: fetched.reduce((sum, path) => sum + gzipKb(dist, path.replace(/^\//, '')), 0),
  };
}
/** From the tap on "Ver Anúncios": the search request leaving and the first result card drawn. */
async function measureSearch(phone: Phone): Promise<{ requestMs: number; cardMs: number }> {
  const { page } = phone;
  phone.phase = 'search';
  if ((await page.getByTestId('home-shell').getAttribute('data-tab')) !== '1') {
    await page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'BUSCAR' }).tap();
  }
  const button = page.getByRole('button', { name: 'Ver Anúncios' });
  await button.waitFor({ timeout: STUCK_MS });
  await page.evaluate(watchFirstCard);
  const sent = page.waitForEvent('request', { predicate: (r) => isSearch(r.url()), timeout: STUCK_MS });
  await button.tap();
  const request = await sent;
  await page.waitForFunction(
    () => (window as unknown as { __benchProbe: Probe }).__benchProbe.cardPaintedAt !== null,
    null,
    { polling: 100, timeout: STUCK_MS },
  );
  const probe = await page.evaluate(readProbe);
  return {
    requestMs: request.timing().startTime - (probe.timeOrigin + probe.tapAt!),
    cardMs: probe.cardPaintedAt! - probe.tapAt!,
  };
}

/**
 * Scrolls the results like a finger, a wheel step of 600 px every 64 ms whatever the page is doing, until the
 * list has drawn `rows` rows; its times in the page's clock.
 */
async function fingerScroll(
  phone: Phone,
  rows: number,
): Promise<{ from: number; to: number; rowsFrom: number; rowsTo: number; pxPerRow: number }> {
  const { page, cdp } = phone;
  phone.phase = 'scroll';
  const list = page.getByTestId('results-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The list's element, found once: finding it by its test id on every check walks the whole page (and lays it
  // out), which would count the probe's own work as the page's.
  const listed = await list.elementHandle();
  const rowsFrom = await listed.evaluate(rowsDrawn);
  const topFrom = await listed.evaluate((el) => el.scrollTop);
  const from = await page.evaluate(() => performance.now());
  let drawn = rowsFrom;
  let grewAt = Date.now();
  let checking = false;
  const start = Date.now();
  for (let step = 0; drawn < rows; step += 1) {
    const wait = start + step * STEP_MS - Date.now();
    if (wait > 0) await sleep(wait);
    void cdp
      .send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: STEP_PX })
      .catch(() => undefined);
    if (step % 4 === 0 && !checking) {
      checking = true;
      void listed
        .evaluate(rowsDrawn)
        .then((n) => {
          if (n > drawn) [drawn, grewAt] = [n, Date.now()];
        })
        .catch(() => undefined)
        .finally(() => (checking = false));
    }
    if (Date.now() - grewAt > STUCK_MS) throw new Error(`the results stopped growing at ${drawn} rows`);
  }
  const to = await page.evaluate(() => performance.now());
  // The rows' own height, so that the app and the list floor are seen to scroll the same cards.
  const pxPerRow = ((await listed.evaluate((el) => el.scrollTop)) - topFrom) / Math.max(1, drawn - rowsFrom);
  await listed.dispose();
  return { from, to, rowsFrom, rowsTo: drawn, pxPerRow };
}

interface Metrics {
  script: number;
  layout: number;
  style: number;
  task: number;
}
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
    task: of('TaskDuration'),
  };
}

type Figures = Record<string, number>;

async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

/**
 * One run of the app or of the list floor (`url`, built in `dist`): the start at 4×, the search and the per-row
 * work at full speed, memory after.
 */
async function fullSpeedRun(
  browser: Browser,
  url: string,
  dist: string,
): Promise<{ figures: Figures; lcpElement: string; wasm: Wasm[] }> {
  const phone = await newPhone(browser);
  try {
    const seen = { count: 0 };
    const start = await measureStart(phone, url, dist, SLOW_CPU);
    await wasmCalls(phone, seen);
    await throttle(phone.cdp, 1);
    const search = await measureSearch(phone);
    await phone.page.waitForTimeout(1000);
    await wasmCalls(phone, seen);

    await phone.cdp.send('Performance.enable');
    const before = await metrics(phone.cdp);
    const scroll = await fingerScroll(phone, ROWS);
    const after = await metrics(phone.cdp);
    const scrollSeconds = (scroll.to - scroll.from) / 1000;
    await wasmCalls(phone, seen);
    const newRows = scroll.rowsTo - scroll.rowsFrom;
    const perRow = (key: keyof Metrics) => (after[key] - before[key]) / newRows;

    await phone.cdp.send('HeapProfiler.collectGarbage');
    if (HEAP_SNAPSHOT && !heapWritten && dist === DIST) {
      heapWritten = true;
      await writeHeapSnapshot(phone.cdp, HEAP_SNAPSHOT);
    }
    const memory = await phone.page.evaluate(() => ({
      domNodes: document.getElementsByTagName('*').length,
      heapMb:
        ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1024 / 1024,
    }));
    return {
      figures: {
        ...startFigures(start),
        requestMs: search.requestMs,
        cardMs: search.cardMs,
        fastScrollSeconds: scrollSeconds,
        workPerRow: perRow('script') + perRow('layout') + perRow('style'),
        pxPerRow: scroll.pxPerRow,
        scriptPerRow: perRow('script'),
        taskPerRow: perRow('task'),
        domNodes: memory.domNodes,
        heapMb: memory.heapMb,
      },
      lcpElement: start.lcpElement,
      wasm: phone.wasm,
    };
  } finally {
    await phone.close();
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  ...(process.env.BENCH_TRACE_EXTRA ? process.env.BENCH_TRACE_EXTRA.split(',') : []),
];

/** One run of the scroll to 1,000 rows at 4×, of the app or of the list floor (`url`): its long tasks. */
async function slowScrollRun(
  browser: Browser,
  url: string,
  dist: string,
  trace?: string,
): Promise<{ figures: Figures; wasm: Wasm[] }> {
  const phone = await newPhone(browser);
  try {
    const seen = { count: 0 };
    await measureStart(phone, url, dist, 1);
    await wasmCalls(phone, seen);
    await measureSearch(phone);
    await phone.page.waitForTimeout(1000);
    await wasmCalls(phone, seen);
    await throttle(phone.cdp, SCROLL_CPU);
    if (trace) await browser.startTracing(phone.page, { path: trace, categories: TRACE_CATEGORIES });
    await phone.cdp.send('Performance.enable');
    const before = await metrics(phone.cdp);
    const scroll = await fingerScroll(phone, ROWS);
    const after = await metrics(phone.cdp);
    if (trace) await browser.stopTracing();
    const newRows = scroll.rowsTo - scroll.rowsFrom;
    const perRow = (key: keyof Metrics) => (after[key] - before[key]) / newRows;
    await sleep(500);
    await wasmCalls(phone, seen);
    const tasks = (await phone.page.evaluate(readProbe)).longTasks.filter(
      (t) => t.start >= scroll.from && t.start <= scroll.to,
    );
    return {
      figures: {
        scrollLongTasks: tasks.length,
        scrollLongest: Math.max(0, ...tasks.map((t) => t.duration)),
        scrollTbt: blockingMs(tasks, scroll.to),
        scrollSeconds: (scroll.to - scroll.from) / 1000,
        slowWorkPerRow: perRow('script') + perRow('layout') + perRow('style'),
        slowTaskPerRow: perRow('task'),
      },
      wasm: phone.wasm,
    };
  } finally {
    await phone.close();
  }
}

/** One start of the app at 4×, alone. */
async function appStart(
  browser: Browser,
  trace?: string,
): Promise<{ figures: Figures; lcpElement: string; wasm: Wasm[] }> {
  const phone = await newPhone(browser);
  try {
    const start = await measureStart(phone, `http://127.0.0.1:${PREVIEW_PORT}/`, DIST, SLOW_CPU, trace);
    await wasmCalls(phone, { count: 0 });
    return { figures: startFigures(start), lcpElement: start.lcpElement, wasm: phone.wasm };
  } finally {
    await phone.close();
  }
}

async function floorRun(browser: Browser): Promise<{ figures: Figures; lcpElement: string; wasm: Wasm[] }> {
  const phone = await newPhone(browser);
  try {
    const start = await measureStart(phone, `http://127.0.0.1:${FLOOR_PORT}/`, FLOOR_DIST, SLOW_CPU);
    await wasmCalls(phone, { count: 0 });
    return {
      figures: {
        ...startFigures(start),
      },
      lcpElement: start.lcpElement,
      wasm: phone.wasm,
    };
  } finally {
    await phone.close();
  }
}

const firstLoad = { app: firstLoadKb(DIST), floor: firstLoadKb(FLOOR_DIST) };

// Its own process group, so the stand-in and preview under npx end with it.
const server = spawn('npx', ['tsx', 'e2e/serve.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
await new Promise<void>((resolve) =>
  server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('app on') && resolve()),
);
const floorServer = await preview({
  configFile: false,
  logLevel: 'warn',
  build: { outDir: FLOOR_DIST },
  preview: { host: '127.0.0.1', port: FLOOR_PORT, strictPort: true },
});
const listServer = await preview({
  configFile: false,
  logLevel: 'warn',
  build: { outDir: LIST_DIST },
  preview: { host: '127.0.0.1', port: LIST_PORT, strictPort: true },
});
const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}/`;
const LIST_URL = `http://127.0.0.1:${LIST_PORT}/`;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--enable-precise-memory-info'] });
const browserVersion = browser.version();
const app: Figures[] = [];
const floor: Figures[] = [];
const list: Figures[] = [];
const lcpElements = { app: new Set<string>(), floor: new Set<string>() };
const wasm = { app: [] as Wasm[], floor: [] as Wasm[] };
try {
  // Each run takes every measure once, so a slow moment of the machine spreads over all of them.
  for (let run = 1; run <= RUNS; run += 1) {
    console.log(`run ${run} of ${RUNS}...`);
    const trace = run === 1 ? TRACE : undefined;
    const listTrace = run === 1 ? LIST_TRACE : undefined;
    if (START_ONLY) {
      const f = await floorRun(browser);
      const a = await appStart(browser, trace);
      floor.push(f.figures);
      app.push(a.figures);
      lcpElements.floor.add(f.lcpElement);
      lcpElements.app.add(a.lcpElement);
      wasm.floor.push(...f.wasm);
      wasm.app.push(...a.wasm);
      continue;
    }
    if (SCROLL_ONLY) {
      const l = await slowScrollRun(browser, LIST_URL, LIST_DIST, listTrace);
      const b = await slowScrollRun(browser, APP_URL, DIST, trace);
      list.push(l.figures);
      app.push(b.figures);
      wasm.app.push(...b.wasm);
      continue;
    }
    const f = await floorRun(browser);
    const l = await fullSpeedRun(browser, LIST_URL, LIST_DIST);
    const m = await slowScrollRun(browser, LIST_URL, LIST_DIST, listTrace);
    const a = await fullSpeedRun(browser, APP_URL, DIST);
    const b = await slowScrollRun(browser, APP_URL, DIST, trace);
    floor.push(f.figures);
    list.push({ ...l.figures, ...m.figures });
    app.push({ ...a.figures, ...b.figures });
    lcpElements.floor.add(f.lcpElement);
    lcpElements.app.add(a.lcpElement);
    wasm.floor.push(...f.wasm);
    wasm.app.push(...a.wasm, ...b.wasm);
  }
} finally {
  await browser.close();
  await floorServer.close();
  await listServer.close();
  process.kill(-server.pid!, 'SIGTERM');
  rmSync(work, { recursive: true, force: true });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
// A run without a largest contentful paint: Chromium counts no paint of an element while it is transparent.
const ms = (x: number) => (Number.isNaN(x) ? 'none' : `${x.toFixed(0)} ms`);
const kb = (x: number) => `${x.toFixed(1)} KB`;
const count = (x: number) => x.toFixed(0);
/** The median with each run's figure after it. */
function cell(runs: Figures[], key: string, format: (x: number) => string): string {
  if (runs.length === 0 || runs[0]![key] === undefined) return '—';
  const values = runs.map((r) => r[key]!);
  const some = values.filter((x) => !Number.isNaN(x));
  const middle = some.length ? median(some) : Number.NaN;
  return RUNS === 1 ? format(values[0]!) : `${format(middle)} (${values.map(format).join(', ')})`;
}
const rows: [string, string, string, string][] = [];
/** A row of the app's figure beside the bare page's (the start) or the list floor's (the search and the scroll). */
const row = (label: string, key: string, format: (x: number) => string, beside: 'floor' | 'list' | null = null) =>
  rows.push([
    label,
    cell(app, key, format),
    beside === 'floor' ? cell(floor, key, format) : '',
    beside === 'list' ? cell(list, key, format) : '',
  ]);
const heading = (label: string) => rows.push([label, '', '', '']);
const seconds = (x: number) => `${x.toFixed(1)} s`;
const perRowMs = (x: number) => `${x.toFixed(2)} ms`;

heading(`start, CPU ${SLOW_CPU}× slower`);
rows.push(['  first-load JS (entry + preloads, gzip)', kb(firstLoad.app), kb(firstLoad.floor), '']);
row('  JS fetched until the shell settles (gzip)', 'fetchedKb', kb, 'floor');
row('  first contentful paint', 'fcp', ms, 'floor');
row('  largest contentful paint', 'lcp', ms, 'floor');
row('  home shell first drawn', 'drawn', ms, 'floor');
row('  home shell shown and settled', 'settled', ms, 'floor');
row('  total blocking time, to the shell settled', 'tbt', ms, 'floor');
row('  long tasks, to the shell settled', 'longTasks', count, 'floor');
heading('search, full speed, from the tap on "Ver Anúncios"');
row('  search request sent', 'requestMs', ms, 'list');
row('  first result card drawn', 'cardMs', ms, 'list');
heading(`scroll to ${ROWS} rows, ${STEP_PX} px every ${STEP_MS} ms`);
row(`  CPU ${SCROLL_CPU}×: long tasks`, 'scrollLongTasks', count, 'list');
row(`  CPU ${SCROLL_CPU}×: longest task`, 'scrollLongest', ms, 'list');
row(`  CPU ${SCROLL_CPU}×: blocking time`, 'scrollTbt', ms, 'list');
row(`  CPU ${SCROLL_CPU}×: time to ${ROWS} rows`, 'scrollSeconds', seconds, 'list');
row(`  CPU ${SCROLL_CPU}×: script + layout + style per new row`, 'slowWorkPerRow', perRowMs, 'list');
row(`  CPU ${SCROLL_CPU}×: all main-thread tasks per new row`, 'slowTaskPerRow', perRowMs, 'list');
row(`  full speed: time to ${ROWS} rows`, 'fastScrollSeconds', seconds, 'list');
row('  full speed: script + layout + style per new row', 'workPerRow', perRowMs, 'list');
row('  full speed: of which script', 'scriptPerRow', perRowMs, 'list');
row('  full speed: all main-thread tasks per new row', 'taskPerRow', perRowMs, 'list');
row('  full speed: pixels scrolled per new row', 'pxPerRow', (x) => `${x.toFixed(0)} px`, 'list');
row('  after it: DOM nodes', 'domNodes', count, 'list');
row('  after it: JS heap', 'heapMb', (x) => `${x.toFixed(1)} MB`, 'list');

const HEAD = ['', 'app', 'bare page', 'virtual list'];
const width = HEAD.map((head, i) => Math.max(...rows.map((r) => r[i]!.length), head.length));
const line = (r: string[]) =>
  r
    .map((text, i) => text.padEnd(width[i]!))
    .join('   ')
    .trimEnd();
console.log(
  `\nApp vs floors: production builds, Chromium ${browserVersion}, 390 × 844, stand-in with 4× the ads;` +
    ` ${RUNS === 1 ? 'one run' : `median of ${RUNS} runs (each run's figure in brackets)`}\n`,
);
console.log(line(HEAD));
for (const r of rows) console.log(line(r));

/** The app's median over the list floor's, of this run. */
function ratio(key: string): string {
  const of = (runs: Figures[]) => median(runs.map((r) => r[key]!).filter((x) => x !== undefined && !Number.isNaN(x)));
  if (list.length === 0 || app.length === 0 || list[0]![key] === undefined) return '—';
  return `${(of(app) / of(list)).toFixed(2)}×`;
}
console.log(
  `\napp / virtual list at ${SCROLL_CPU}×: script + layout + style per new row ${ratio('slowWorkPerRow')},` +
    ` time to ${ROWS} rows ${ratio('scrollSeconds')}, tasks over 50 ms ${ratio('scrollLongTasks')}`,
);
console.log(
  `\nlargest contentful paint on: app ${[...lcpElements.app].join(' / ')}; floor ${[...lcpElements.floor].join(' / ')}` +
    ' ("none": no entry before the shell settled)',
);
/** Per phase, what was fetched or compiled, in every run. */
function listed(entries: Wasm[]): string {
  const phases = new Map<string, Set<string>>();
  for (const { phase, what } of entries) phases.set(phase, (phases.get(phase) ?? new Set()).add(what));
  return phases.size ? [...phases].map(([phase, whats]) => `${phase}: ${[...whats].join(', ')}`).join('; ') : 'none';
}
console.log(`WebAssembly loaded: app ${listed(wasm.app)}; floor ${listed(wasm.floor)}`);
