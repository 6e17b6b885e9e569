/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { START_PIECES, startPieces } from './scripts/vite-start-pieces.ts';
import { contentSecurity } from './scripts/vite-content-security.ts';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { standinOrigins, standinPortsFromEnv } from './standin/origins.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Without the origin settings the app talks to the stand-in, on the ports it listens on.
const standin = standinOrigins('127.0.0.1', standinPortsFromEnv());
const origins = {
  VITE_SITE_URL: process.env.VITE_SITE_URL || standin.site,
  VITE_IMAGE_HOST_URL: process.env.VITE_IMAGE_HOST_URL || standin.images,
  VITE_SIMULATOR_URL: process.env.VITE_SIMULATOR_URL || standin.simulator,
  VITE_POSTAL_CODE_URL: process.env.VITE_POSTAL_CODE_URL || standin.postal,
};

const config: UserConfig = {
  base: './',
  plugins: [react(), startPieces()],
  resolve: {
    // rxjs's ES2015 build: its classes are the platform's own, where the default build takes tslib's helpers along.
    alias: [
      { find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) },
    ],
  },
  define: {
    ...Object.fromEntries(
      Object.entries(origins).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    __APP_VERSION__: JSON.stringify(version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { output: { codeSplitting: { groups: START_PIECES } } },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    restoreMocks: true,
    // The first test of a file also loads the lazy chunks of the screens it opens: on a busy machine that
    // alone can pass the default five seconds.
    testTimeout: 15_000,
    // A file that draws screens loads the chunks the app fetches after its first screen before its first test:
    // on a loaded machine that takes more than the default ten seconds.
    hookTimeout: 60_000,
  },
};

export default defineConfig(({ command, mode }) => {
  // The page's policy names the hosts of this build: the origins above and the settings the app reads.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurity({
    ...origins,
    VITE_EVALUATION_URL: env.VITE_EVALUATION_URL,
    VITE_FIREBASE_CONFIG: env.VITE_FIREBASE_CONFIG,
    VITE_FACEBOOK_APP_ID: env.VITE_FACEBOOK_APP_ID,
  });
  // A release build without the origin settings talks to the stand-in on this machine's loopback: say so loudly.
  const missing = Object.keys(origins).filter((key) => !process.env[key]);
  if (command === 'build' && mode === 'production' && missing.length > 0 && process.env.VITE_E2E_HOOKS !== '1') {
    console.warn(
      `\n\x1b[33mWarning: ${missing.join(', ')} not set: this build talks to the stand-in web API on ` +
        `${standin.site} and its sibling ports, not to the marketplace. Set them for a release build (README).\x1b[0m\n`,
    );
  }
  return { ...config, plugins: [...(config.plugins ?? []), policy] };
});
