// Reads a Chromium trace the bench wrote (BENCH_TRACE=file) and prints where the page's main thread spent its
// long tasks: how many and how long, what started them, the events inside them by their own time, and the
// functions the CPU profiler sampled in them. `tsx scripts/bench-trace.ts <file> [threshold ms, 50]`.
import { readFileSync } from 'node:fs';

/**
 * Loads the trace into memory, picks one main thread and keeps its complete events in time order.
 * Each task over the threshold is then replayed with a stack to split its time among the events
 * nested in it, and the profiler's samples are matched to the same tasks by their timestamps. The
 * totals gather in maps that the closing lines sort and print, so everything is computed before
 * the first line of the report.
 */
interface TraceEvent {
  name: string;
  ph: string;
  /**
   * Both ts and dur are in microseconds.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

const [file, limit = '50'] = process.argv.slice(2);
if (!file) {
  console.error('usage: tsx scripts/bench-trace.ts <trace.json> [threshold ms]');
  process.exit(2);
}
/**
 * Milliseconds to the trace's microseconds: 50 becomes 50,000.
 */
const threshold = Number(limit) * 1000;
/**
 * A trace is either a bare array of events or an object that holds one.
 */
const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
const events = Array.isArray(raw) ? raw : (raw.traceEvents ?? []);

// The page's main thread: the renderer main thread that ran the most tasks.
const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const taskTime = (pid: number, tid: number) =>
  events.reduce((sum, e) => (e.pid === pid && e.tid === tid && e.name === 'RunTask' ? sum + (e.dur ?? 0) : sum), 0);
const main = mains.sort((a, b) => taskTime(b.pid, b.tid) - taskTime(a.pid, a.tid))[0];
if (!main) throw new Error('no renderer main thread in the trace');
const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
// Among events that start together the longer goes first, so a parent always comes before its
// children. Only this filtered copy is sorted; the profile loop below still reads the events in
// file order.
own.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

const tasks = own.filter((e) => e.name === 'RunTask');
const long = tasks.filter((e) => e.dur! > threshold);
const ms = (us: number) => (us / 1000).toFixed(1);

/** What an entry event was, in a few words. */
function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `event ${String(data.type)}`;
  if (e.name === 'FunctionCall')
    return `call ${typeof data.functionName === 'string' && data.functionName ? data.functionName : '(anonymous)'}`;
  return e.name;
}

const selfByName = new Map<string, number>();
const entries = new Map<string, { count: number; total: number }>();
const longest: { at: number; dur: number; parts: string }[] = [];
let cursor = 0;
for (const task of long) {
  const end = task.ts + task.dur!;
  // Long tasks come in time order, so the cursor only moves forward and earlier events aren't
  // scanned again for each task.
  while (cursor < own.length && own[cursor]!.ts < task.ts) cursor += 1;
  const inside: TraceEvent[] = [];
  for (let i = cursor; i < own.length && own[i]!.ts < end; i += 1) if (own[i] !== task) inside.push(own[i]!);
  // Own time: each event's length less that of the events directly inside it.
  const stack: { e: TraceEvent; child: number }[] = [];
  // Pops the events that have ended by the given time. A 10 ms event with a 3 ms child is booked
  // with 7 ms of its own, the child with 3.
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.e.ts + stack.at(-1)!.e.dur! <= until) {
      const done = stack.pop()!;
      const name = label(done.e);
      selfByName.set(name, (selfByName.get(name) ?? 0) + done.e.dur! - done.child);
      // The parent is charged the child's whole length, grandchildren included, so they aren't
      // subtracted twice.
      if (stack.length) stack.at(-1)!.child += done.e.dur!;
    }
  };
  const top: TraceEvent[] = [];
  for (const e of inside) {
    close(e.ts);
    // An empty stack means that no other event encloses this one: the task started it directly.
    if (stack.length === 0) top.push(e);
    stack.push({ e, child: 0 });
  }
  // Flushes what is still open when the task's events run out.
  close(Infinity);
  for (const e of top) {
    const name = label(e);
    const entry = entries.get(name) ?? { count: 0, total: 0 };
    entry.count += 1;
    entry.total += e.dur!;
    entries.set(name, entry);
  }
  longest.push({
    at: task.ts,
    dur: task.dur!,
    parts: top
      .filter((e) => e.dur! > 2000)
      .map((e) => `${label(e)} ${ms(e.dur!)}`)
      .join(', '),
  });
}

// The CPU profile's samples that fall in long tasks, by the function they were in.
const nodes = new Map<number, { name: string; where: string }>();
/**
 * Counts samples, not time.
 */
const sampled = new Map<string, number>();
/**
 * A running clock carried from chunk to chunk, since each sample gives only its distance from the
 * one before. A start of 1000 with deltas 200 and 300 puts the samples at 1200 and 1500.
 */
let profileTime = 0;
for (const e of events) {
  if (e.pid !== main.pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
  const data = e.args?.data as
    | {
        startTime?: number;
        cpuProfile?: {
          nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
          samples?: number[];
        };
        timeDeltas?: number[];
      }
    | undefined;
  if (!data) continue;
  if (data.startTime !== undefined) profileTime = data.startTime;
  for (const node of data.cpuProfile?.nodes ?? []) {
    const { functionName, url, lineNumber } = node.callFrame;
    // Kept across chunks, because a later chunk's samples can name nodes sent earlier.
    nodes.set(node.id, {
      name: functionName || '(anonymous)',
      where: url ? `${url.split('/').pop()}:${lineNumber + 1}` : '',
    });
  }
  const samples = data.cpuProfile?.samples ?? [];
  const deltas = data.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    // The clock moves on for samples outside long tasks too; skipping their deltas would shift all
    // later ones.
    profileTime += deltas[i] ?? 0;
    const inLong = long.some((t) => profileTime >= t.ts && profileTime < t.ts + t.dur!);
    if (!inLong) continue;
    const node = nodes.get(samples[i]!);
    const key = node ? `${node.name} ${node.where}`.trim() : '?';
    sampled.set(key, (sampled.get(key) ?? 0) + 1);
  }
}

const total = long.reduce((sum, t) => sum + t.dur!, 0);
// The 0 keeps the maximum from being -Infinity when no task is over the threshold.
console.log(
  `${tasks.length} tasks; ${long.length} over ${limit} ms, ${ms(total)} ms in all, the longest ${ms(Math.max(0, ...long.map((t) => t.dur!)))} ms`,
);
console.log('\nthe longest, with what ran in them (parts over 2 ms):');
for (const t of [...longest].sort((a, b) => b.dur - a.dur).slice(0, 12)) console.log(`  ${ms(t.dur)} ms: ${t.parts}`);
console.log('\nwhat started work in them (count, time):');
for (const [name, e] of [...entries].sort((a, b) => b[1].total - a[1].total).slice(0, 15)) {
  console.log(`  ${name}: ${e.count}, ${ms(e.total)} ms`);
}
console.log('\nevents by own time:');
for (const [name, us] of [...selfByName].sort((a, b) => b[1] - a[1]).slice(0, 20))
  console.log(`  ${name}: ${ms(us)} ms`);
const samples = [...sampled.values()].reduce((a, b) => a + b, 0);
console.log(`\nfunctions sampled in them (${samples} samples):`);
// With no samples the loop doesn't run, so the share is never divided by zero.
for (const [name, n] of [...sampled].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
  console.log(`  ${((100 * n) / samples).toFixed(1)}% ${name}`);
}
