// The stand-in's one handler: a Request in, a Response out, for all four hosts.
// It adds CORS, keeps a redacted request log, injects faults on demand and never throws.

import type { Fixtures } from './fixtures/fixtures';
import type { StandinHost } from './origins';
import type { RouteFamily, RouteRequest } from './routes/routing';
import { defaultFixtures } from './fixtures/fixtures';
import { STANDIN_HOSTS, standinOrigins } from './origins';
import { Query, pathSegments, redactPath, redactQuery } from './query';
import { jsonResponse, notFound } from './responses';
import { ROUTE_TABLE } from './routes/route-table';

export type { StandinHost } from './origins';
export type { Fixtures } from './fixtures/fixtures';

export type FaultKind = 'status500' | 'malformed' | 'slow' | 'status' | 'answer' | 'drop';

export interface Fault {
  kind: FaultKind;
  /** For "status": the status to answer with (default 500). */
  status?: number;
  /** For "answer": the body to answer with instead of the route's (status from `status`, default 200). */
  body?: string;
  /** For "answer": its content type (default JSON). */
  contentType?: string;
  /**
   * For "slow": how long to hold the real answer (default 3000 ms); for "answer" and "drop": how long to
   * wait before answering or closing the connection (none).
   */
  delayMs?: number;
  /** How many requests it hits (default 1). */
  count?: number;
  /**
   * The request is handled first, so its write is done, and only then is its answer held back, replaced or
   * dropped: the server did the work but the app never learns it. Without it the route never runs for
   * "status", "answer" and "drop", and runs only after the wait for "slow".
   */
  applied?: boolean;
  /** Text the request's path and query must contain; any request when absent. */
  match?: string;
  host?: StandinHost;
}

export interface LoggedRequest {
  method: string;
  host: StandinHost;
  /** Path and query, with secret query values replaced by [redacted]. */
  url: string;
  /** 0 when the connection was dropped without an answer. */
  status: number;
  /** When the request arrived, ISO 8601. */
  time: string;
  durationMs: number;
}

export interface StandinOptions {
  fixtures?: Fixtures;
  /** Gets one line per request: METHOD host path?query -> status. */
  log?: (line: string) => void;
  /** Where the hosts are reachable, for answers that link across hosts (news links to the site). */
  origins?: Partial<Record<StandinHost, string>>;
  /** Replaces the route families of some hosts (tests of a single family, extra endpoints). */
  routes?: Partial<Record<StandinHost, RouteFamily[]>>;
}

export interface Standin {
  readonly fixtures: Fixtures;
  handle(host: StandinHost, request: Request): Promise<Response>;
  failNext(fault: Fault): void;
  clearFaults(): void;
  /** Faults not used up yet, with the count each has left. */
  pendingFaults(): Fault[];
  requests(): LoggedRequest[];
  clearRequests(): void;
  origins(): Record<StandinHost, string>;
  setOrigins(origins: Partial<Record<StandinHost, string>>): void;
}

/** Requests under this path of the site drive the stand-in itself; they are neither faulted nor logged. */
export const CONTROL_PREFIX = '/__standin/';
/**
 * The control routes answer only requests carrying this header, and never with CORS: a page of another site
 * open in the same browser cannot send it without a preflight, which the control routes do not grant.
 */
export const CONTROL_HEADER = 'X-Standin-Control';
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' };
/** Bodies larger than this are refused with 413 (the real server would, and a test tool must not eat memory). */
export const MAX_BODY_BYTES = 1024 * 1024;

const FAULT_KINDS: readonly FaultKind[] = ['status500', 'malformed', 'slow', 'status', 'answer', 'drop'];
const DEFAULT_DELAY_MS = 3000;
const LOG_LIMIT = 2000;
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-Requested-With, Cache-Control';

/** Checks a fault given from outside (the control route's body); throws with the reason. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('a fault is an object');
  const record = value as Record<string, unknown>;
  const kind = record.kind;
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
    throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const fault: Fault = { kind: kind as FaultKind };
  const integer = (key: string, min: number, max: number): number | undefined => {
    const item = record[key];
    if (item === undefined || item === null) return undefined;
    if (typeof item !== 'number' || !Number.isInteger(item) || item < min || item > max) {
      throw new Error(`${key} must be an integer from ${min} to ${max}`);
    }
    return item;
  };
  const status = integer('status', 200, 599);
  const delayMs = integer('delayMs', 0, 600_000);
  const count = integer('count', 1, 1_000_000);
  if (status !== undefined) fault.status = status;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (count !== undefined) fault.count = count;
  if (record.match !== undefined && record.match !== null) {
    if (typeof record.match !== 'string') throw new Error('match must be text');
    fault.match = record.match;
  }
  for (const key of ['body', 'contentType'] as const) {
    const item = record[key];
    if (item === undefined || item === null) continue;
    if (typeof item !== 'string') throw new Error(`${key} must be text`);
    fault[key] = item;
  }
  if (record.applied !== undefined && record.applied !== null) {
    if (typeof record.applied !== 'boolean') throw new Error('applied must be true or false');
    fault.applied = record.applied;
  }
  if (record.host !== undefined && record.host !== null) {
    if (typeof record.host !== 'string' || !STANDIN_HOSTS.includes(record.host as StandinHost)) {
      throw new Error(`host must be one of ${STANDIN_HOSTS.join(', ')}`);
    }
    fault.host = record.host as StandinHost;
  }
  return fault;
}

function withCors(response: Response, request: Request): Response {
  const headers = new Headers(response.headers);
  headers.set('Access-Control-Allow-Origin', '*');
  headers.set('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = request.headers.get('Access-Control-Request-Headers');
  headers.set('Access-Control-Allow-Headers', asked ? `${ALLOWED_HEADERS}, ${asked}` : ALLOWED_HEADERS);
  headers.set('Access-Control-Max-Age', '600');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** The same answer cut in half, so it no longer parses. */
async function malformed(response: Response): Promise<Response> {
  const text = await response.text();
  let body = text.slice(0, Math.floor(text.length / 2));
  try {
    JSON.parse(body);
    body += '{"';
  } catch {
    // Already broken, as wanted.
  }
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

function entryOf(
  request: Request,
  host: StandinHost,
  url: URL | undefined,
  status: number,
  started: number,
): LoggedRequest {
  return {
    method: request.method,
    host,
    url: url ? redactPath(url.pathname) + redactQuery(url.search) : '(unreadable url)',
    status,
    time: new Date(started).toISOString(),
    durationMs: Date.now() - started,
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createStandin(options: StandinOptions = {}): Standin {
  const fixtures = options.fixtures ?? defaultFixtures();
  const routes: Record<StandinHost, RouteFamily[]> = { ...ROUTE_TABLE, ...options.routes };
  let origins: Record<StandinHost, string> = { ...standinOrigins(), ...options.origins };
  let faults: Array<{ fault: Fault; left: number }> = [];
  let log: LoggedRequest[] = [];
  // Raised by each reset: an answer held across one belongs to a test that has ended, and neither does its
  // work nor enters the new log.
  let generation = 0;

  const takeFault = (host: StandinHost, target: string): Fault | undefined => {
    const entry = faults.find(
      ({ fault }) =>
        (fault.host === undefined || fault.host === host) && (!fault.match || target.includes(fault.match)),
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) faults = faults.filter((item) => item !== entry);
    return entry.fault;
  };

  const failNext = (fault: Fault): void => {
    const checked = parseFault(fault);
    faults.push({ fault: checked, left: checked.count ?? 1 });
  };

  const route = async (host: StandinHost, request: Request, url: URL): Promise<Response> => {
    const routeRequest: RouteRequest = {
      method: request.method === 'HEAD' ? 'GET' : request.method.toUpperCase(),
      host,
      url,
      segments: pathSegments(url.pathname),
      query: new Query(url.search),
      request,
      origins,
    };
    for (const family of routes[host]) {
      const response = await family(routeRequest, fixtures);
      if (response) return response;
    }
    return notFound();
  };

  const control = async (request: Request, url: URL): Promise<Response> => {
    const action = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
    const method = request.method.toUpperCase();
    if (action === 'fail' && method === 'POST') {
      let body: unknown;
      try {
        body = JSON.parse(await request.text());
      } catch {
        return jsonResponse({ error: 'the body must be a JSON fault' }, 400);
      }
      try {
        const list = Array.isArray(body) ? body.map(parseFault) : [parseFault(body)];
        list.forEach(failNext);
      } catch (error) {
        return jsonResponse({ error: error instanceof Error ? error.message : String(error) }, 400);
      }
      return jsonResponse({ ok: true, pending: faults.length });
    }
    if (action === 'reset' && method === 'POST') {
      generation += 1;
      faults = [];
      log = [];
      Object.values(routes).forEach((families) => families.forEach((family) => family.reset?.()));
      return jsonResponse({ ok: true });
    }
    if (action === 'requests' && method === 'GET') return jsonResponse(log.map((entry) => ({ ...entry })));
    if (action === 'faults' && method === 'GET') return jsonResponse(pendingFaults().map((fault) => ({ ...fault })));
    if (action === 'health' && method === 'GET') return jsonResponse({ ok: true });
    return notFound();
  };

  const pendingFaults = (): Fault[] => faults.map(({ fault, left }) => ({ ...fault, count: left }));

  const record = (entry: LoggedRequest, authorized: boolean): void => {
    log.push(entry);
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
    if (!options.log) return;
    const line = `${entry.method} ${entry.host} ${entry.url} -> ${entry.status}${authorized ? ' authorization=[redacted]' : ''}`;
    try {
      options.log(line);
    } catch {
      // A broken logger must not break the answer.
    }
  };

  const handle = async (host: StandinHost, request: Request): Promise<Response> => {
    const started = Date.now();
    const born = generation;
    const outlived = () =>
      withCors(jsonResponse({ error: 'the stand-in was reset while this answer was held' }, 503), request);
    let url: URL | undefined;
    let status = 500;
    let response: Response;
    try {
      url = new URL(request.url);
      if (host === 'site' && url.pathname.startsWith(CONTROL_PREFIX)) {
        // Not logged, and without CORS: only a tool that sends the control header drives the stand-in.
        if (request.method === 'OPTIONS') return new Response(null, { status: 403 });
        if (request.headers.get(CONTROL_HEADER) !== '1') {
          return jsonResponse({ error: `the control routes need the ${CONTROL_HEADER} header` }, 403);
        }
        return await control(request, url);
      } else if (request.method === 'OPTIONS') {
        response = withCors(new Response(null, { status: 204 }), request);
      } else if (Number(request.headers.get('Content-Length') ?? 0) > MAX_BODY_BYTES) {
        response = withCors(jsonResponse({ error: 'request body too large' }, 413), request);
      } else {
        const fault = takeFault(host, url.pathname + url.search);
        const routed = fault?.applied ? await route(host, request, url) : undefined;
        if (fault?.delayMs && (fault.kind === 'answer' || fault.kind === 'drop')) await sleep(fault.delayMs);
        if (born !== generation) return outlived();
        if (fault?.kind === 'drop') {
          // No answer at all: the server closes the connection (a network error to the client).
          record(entryOf(request, host, url, 0, started), request.headers.has('Authorization'));
          return Response.error();
        }
        if (fault?.kind === 'answer') {
          response = new Response(fault.body ?? '', {
            status: fault.status ?? 200,
            headers: { 'Content-Type': fault.contentType ?? 'application/json; charset=utf-8' },
          });
        } else if (fault?.kind === 'status500' || fault?.kind === 'status') {
          const faultStatus = fault.kind === 'status' ? (fault.status ?? 500) : 500;
          response = jsonResponse({ message: 'Server Error', status: faultStatus }, faultStatus);
        } else {
          if (fault?.kind === 'slow') await sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
          if (born !== generation) return outlived();
          response = routed ?? (await route(host, request, url));
          if (fault?.kind === 'malformed') response = await malformed(response);
        }
        if (request.method === 'HEAD') {
          response = new Response(null, { status: response.status, headers: response.headers });
        }
        response = withCors(response, request);
      }
      status = response.status;
    } catch (error) {
      response = withCors(
        jsonResponse({ error: 'internal error', message: error instanceof Error ? error.message : String(error) }, 500),
        request,
      );
    }
    record(entryOf(request, host, url, status, started), request.headers.has('Authorization'));
    return response;
  };

  return {
    fixtures,
    handle,
    failNext,
    clearFaults: () => {
      faults = [];
    },
    pendingFaults,
    requests: () => log.map((entry) => ({ ...entry })),
    clearRequests: () => {
      log = [];
    },
    origins: () => ({ ...origins }),
    setOrigins: (next) => {
      origins = { ...origins, ...next };
    },
  };
}
