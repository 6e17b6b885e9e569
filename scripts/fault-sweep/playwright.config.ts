// The fault sweep's own Playwright project: the end-to-end set-up (phone viewport, one stand-in and build
// per worker), other tests, no retries. `npm run sweep` runs it; `npm test` never does.
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.sweep.ts',
  outputDir: '../../test-results/fault-sweep',
  retries: 0,
  // A cell opens its screen, waits out a late answer (33 s) and a second tap.
  timeout: 180_000,
  // The servers' commands run from the project's root, as in the end-to-end run.
  webServer: servers.map((server) => ({ ...server, cwd: root })),
});
