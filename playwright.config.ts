import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chrome-path';
import { E2E_PREVIEW_PORT, E2E_SLOTS, E2E_WORKERS } from './e2e/ports';

const ci = process.env.CI === 'true';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: ci ? 1 : 0,
  // Each worker has a stand-in of its own (tests make it fail on purpose), so tests of one file spread too.
  workers: E2E_WORKERS,
  fullyParallel: true,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PREVIEW_PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-dev-shm-usage',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  // One stand-in and app server per worker slot; in a worker, baseURL above is its own slot's.
  webServer: E2E_SLOTS.map((slot) => ({
    command: 'npx tsx e2e/serve.ts',
    url: `http://127.0.0.1:${slot.previewPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      STANDIN_PORT_BASE: String(slot.standinPortBase),
      E2E_PREVIEW_PORT: String(slot.previewPort),
      E2E_DIST: slot.dist,
    },
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
