// The production build served with the stand-in, as the end-to-end tests use them.
import { preview } from 'vite';
import { standinPortsFromEnv } from '../standin/origins';
import { startStandin } from '../standin/server';

const standin = await startStandin({ ports: standinPortsFromEnv(), quiet: true });
/**
 * strictPort makes a taken port an error instead of a move to the next free one, so the address
 * the tests expect stays valid.
 */
const server = await preview({
  build: { outDir: process.env.E2E_DIST ?? 'dist-e2e' },
  preview: { host: '127.0.0.1', port: Number(process.env.E2E_PREVIEW_PORT ?? 4173), strictPort: true },
});
console.log(`app on ${server.resolvedUrls?.local[0] ?? ''}, stand-in on ${standin.origins.site}`);

/**
 * The process ends only after both closes have settled, and also when one of them fails.
 */
const stop = () => {
  void Promise.all([standin.close(), server.close()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
