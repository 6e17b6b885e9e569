// The stand-in over real HTTP: one node:http server per host, each on its own port.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Standin, StandinHost } from './standin';
import { createServer } from 'node:http';
import { STANDIN_HOSTS, standinOrigins, standinPortsFromEnv } from './origins';
import { DEFAULT_SEED, adScaleFromEnv, createFixtures } from './fixtures/fixtures';
import { rasterAdPhoto } from './raster-pictures';
import { MAX_BODY_BYTES, createStandin } from './standin';

export interface StartStandinOptions {
  /** Interface to listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** Port per host; 0 takes a free one. Missing ones come from STANDIN_PORT_BASE or the defaults. */
  ports?: Partial<Record<StandinHost, number>>;
  standin?: Standin;
  /** Silences the request log on the console. STANDIN_AD_SCALE multiplies the fixture ads (load benches). */
  quiet?: boolean;
}

export interface RunningStandin {
  origins: Record<StandinHost, string>;
  standin: Standin;
  close(): Promise<void>;
}

/** A request whose body passes the stand-in's limit; it is answered 413 without reading the rest. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
}

async function readBody(message: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(message.headers['content-length'] ?? 0) > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of message) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    size += bytes.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

export async function toRequest(
  message: IncomingMessage,
  origin: string,
  limit: number = MAX_BODY_BYTES,
): Promise<Request> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  const method = (message.method ?? 'GET').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(message, limit);
  // Joined as text: a target such as "//x" must stay a path, not become another host.
  const target = message.url?.startsWith('/') ? message.url : `/${message.url ?? ''}`;
  return new Request(`${origin}${target}`, {
    method,
    headers,
    ...(body && body.length > 0 ? { body: new Uint8Array(body) } : {}),
  });
}

export async function sendResponse(response: Response, target: ServerResponse): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  const body = Buffer.from(await response.arrayBuffer());
  if (target.req.method !== 'HEAD' && response.status !== 204 && response.status !== 304) {
    headers['content-length'] = String(body.length);
  }
  target.writeHead(response.status, headers);
  target.end(target.req.method === 'HEAD' ? undefined : body);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandin(options: StartStandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const ports = { ...standinPortsFromEnv(), ...options.ports };
  const adScale = adScaleFromEnv(process.env);
  const standin =
    options.standin ??
    createStandin({
      ...(adScale > 1 ? { fixtures: createFixtures(DEFAULT_SEED, { adScale }) } : {}),
      ...(options.quiet ? {} : { log: (line: string) => console.log(`[standin] ${line}`) }),
    });
  const servers: Server[] = [];
  const actualPorts = { ...ports };
  let origins = standinOrigins(host, actualPorts);

  try {
    for (const name of STANDIN_HOSTS) {
      const server = createServer((message, reply) => {
        void (async () => {
          try {
            const request = await toRequest(message, origins[name]);
            const response = await standin.handle(name, request);
            if (response.type === 'error') {
              // A dropped answer: the connection closes with no answer. A first few bytes of a status line
              // go out before: a browser that saw nothing at all on a connection kept alive takes it for
              // one that had gone stale and sends the request again by itself, a POST too.
              reply.socket?.end('HTTP/1.1 ');
              return;
            }
            const answer = name === 'images' ? await rasterAdPhoto(new URL(request.url).pathname, response) : response;
            await sendResponse(answer, reply);
          } catch (error) {
            const tooLarge = error instanceof BodyTooLarge;
            if (!reply.headersSent) {
              reply.writeHead(tooLarge ? 413 : 500, {
                'Content-Type': 'application/json; charset=utf-8',
                'Access-Control-Allow-Origin': '*',
                // The rest of a refused body is not read: the connection cannot carry another request.
                ...(tooLarge ? { Connection: 'close' } : {}),
              });
            }
            reply.end(
              JSON.stringify(
                tooLarge ? { error: 'request body too large' } : { error: 'internal error', message: String(error) },
              ),
            );
            if (tooLarge) message.resume();
          }
        })();
      });
      servers.push(server);
      actualPorts[name] = await listen(server, ports[name], host);
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  origins = standinOrigins(host, actualPorts);
  standin.setOrigins(origins);
  return {
    origins,
    standin,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
