// Builds the app against the stand-in and runs the phone tests in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chrome-path';
import { E2E_STANDIN_PORT_BASE } from './ports';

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

const env = { ...process.env, CHROME_PATH: chromium, STANDIN_PORT_BASE: E2E_STANDIN_PORT_BASE };
const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
