import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { standinHandlers } from '../../standin/msw';
import { standinOrigins } from '../../standin/origins';
import { CONTROL_HEADERS, CONTROL_PREFIX, createStandin, type Standin } from '../../standin/standin';
import { Strings } from '../constants/strings';

/**
 * The stand-in web API answering in-process at the origins the app is built with, for the tests of
 * one file; any request to another address fails the test. `server` lets a test answer one request
 * its own way (`server.use(...)`, undone after each test). Its data (sign-ups, own ads, payments) lasts
 * for the whole file unless a test calls `resetData`.
 */
export function installStandin(): Standin & { server: SetupServer; resetData: () => Promise<void> } {
  const standin = createStandin();
  const defaults = standinOrigins();
  const origins = {
    site: Strings.siteUrl || defaults.site,
    images: Strings.imageHostUrl || defaults.images,
    simulator: Strings.simulatorUrl || defaults.simulator,
    postal: Strings.postalCodeUrl || defaults.postal,
  };
  const server = setupServer(...standinHandlers(standin, origins));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    standin.clearFaults();
    standin.clearRequests();
  });
  afterAll(() => server.close());
  const resetData = async () => {
    const request = new Request(`${origins.site}${CONTROL_PREFIX}reset`, { method: 'POST', headers: CONTROL_HEADERS });
    await standin.handle('site', request);
  };
  return Object.assign(standin, { server, resetData });
}

/**
 * The requests of each test as they leave for the stand-in, as "METHOD /path": a tap that sends twice
 * shows at once, while the stand-in's own log has a request only once it is answered.
 */
export function sentRequests(standin: { server: SetupServer }): string[] {
  const sent: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    sent.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  beforeEach(() => {
    sent.length = 0;
    standin.server.events.on('request:start', listener);
  });
  afterEach(() => standin.server.events.removeListener('request:start', listener));
  return sent;
}
