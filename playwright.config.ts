import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chrome-path';
import { E2E_DIST, E2E_PREVIEW_PORT, E2E_STANDIN_PORT_BASE } from './e2e/ports';

const ci = process.env.CI === 'true';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: ci ? 1 : 0,
  // One stand-in serves every test, and some tests make it fail on purpose.
  workers: 1,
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
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `http://127.0.0.1:${E2E_PREVIEW_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { STANDIN_PORT_BASE: E2E_STANDIN_PORT_BASE, E2E_PREVIEW_PORT: String(E2E_PREVIEW_PORT), E2E_DIST },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
