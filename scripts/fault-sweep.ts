// `npm run sweep`: drives each write of the app through its screen once per fault, on the end-to-end build
// against the stand-in, and prints the table of what reached the server, what it did and what the user was
// told (also written to sweep-results/fault-sweep.md). Arguments go to Playwright (`-- --grep coupon`).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sweepReport, type Cell } from './fault-sweep/judge';
import { CELLS_DIR, REPORT_FILE, RESULTS_DIR, SHOTS_DIR } from './fault-sweep/paths';

rmSync(RESULTS_DIR, { recursive: true, force: true });
mkdirSync(CELLS_DIR, { recursive: true });
mkdirSync(SHOTS_DIR, { recursive: true });

const run = spawnSync(
  'npx',
  ['tsx', 'e2e/run.ts', '--config', 'scripts/fault-sweep/playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);

const cells = readdirSync(CELLS_DIR)
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name) => JSON.parse(readFileSync(join(CELLS_DIR, name), 'utf8')) as Cell);
const report = sweepReport(cells);
writeFileSync(REPORT_FILE, report);
console.log(`\n${report}`);
console.log(`Written to ${REPORT_FILE}`);
process.exit(run.status ?? 1);
