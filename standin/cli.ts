// npm run standin: serves the four hosts until Ctrl+C. STANDIN_PORT_BASE moves all four ports.

import { startStandin } from './server';

const running = await startStandin({ quiet: process.argv.includes('--quiet') });
console.log('Stand-in listening:');
for (const [host, origin] of Object.entries(running.origins)) console.log(`  ${host.padEnd(9)} ${origin}`);

let stopping = false;
const stop = (signal: string): void => {
  if (stopping) return;
  stopping = true;
  console.log(`Stand-in stopping (${signal}).`);
  running.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', () => stop('SIGINT'));
process.once('SIGTERM', () => stop('SIGTERM'));
