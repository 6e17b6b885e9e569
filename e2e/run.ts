// Builds the app against the stand-in and runs the phone tests in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chrome-path';
import { E2E_DIST, E2E_STANDIN_PORT_BASE } from './ports';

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
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  STANDIN_PORT_BASE: E2E_STANDIN_PORT_BASE,
  E2E_DIST,
  VITE_E2E_HOOKS: '1',
};
const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', E2E_DIST, '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
