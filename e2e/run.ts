// Builds the app against the stand-in (once per worker slot, each build pointing at its slot's stand-in)
// and runs the phone tests in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chrome-path';
import { E2E_SLOTS } from './ports';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error(
      "Chromium not found (set CHROME_PATH or install Debian's chromium): the end-to-end tests cannot run.",
    );
    process.exit(1);
  }
  console.warn("Chromium not found (set CHROME_PATH or install Debian's chromium): skipping the end-to-end tests.");
  process.exit(0);
}

// VITE_E2E_HOOKS builds in the small hook by which a test opens a route by name; app builds leave it out.
// One build a slot, one after the other (Vite holds a lock on the project while it builds).
for (const slot of E2E_SLOTS) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', slot.dist, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, STANDIN_PORT_BASE: String(slot.standinPortBase), VITE_E2E_HOOKS: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// The end-to-end build carries the recording fakes and the test hooks, and it too keeps to the first-load budget.
const weighed = spawnSync('npx', ['tsx', 'scripts/first-load-check.ts', E2E_SLOTS[0]!.dist], { stdio: 'inherit' });
if (weighed.status !== 0) process.exit(weighed.status ?? 1);

const tests = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(tests.status ?? 1);
