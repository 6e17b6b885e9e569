// `npm start`: the stand-in web API and the app's dev server beside it.
import { createServer } from 'vite';
import { standinPortsFromEnv } from '../standin/origins';
import { startStandin } from '../standin/server';

const standin = await startStandin({ ports: standinPortsFromEnv() });
const server = await createServer();
await server.listen();

console.log('\nStand-in web API:');
for (const [host, origin] of Object.entries(standin.origins)) console.log(`  ${host.padEnd(10)} ${origin}`);
console.log('\nMotrevo (open it at a phone size, e.g. the device toolbar of the browser):');
server.printUrls();

/**
 * Both closes start together, and the exit follows even when one rejects. Handling the signals
 * replaces Node's default ending, so the explicit exit is needed.
 */
const stop = () => {
  void Promise.all([standin.close(), server.close()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
