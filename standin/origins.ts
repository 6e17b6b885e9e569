// Where the stand-in listens. Kept free of imports: vite.config reads it before anything is built.

export type StandinHost = 'site' | 'images' | 'simulator' | 'postal';

export const STANDIN_HOSTS: readonly StandinHost[] = ['site', 'images', 'simulator', 'postal'];

export const DEFAULT_STANDIN_PORTS: Readonly<Record<StandinHost, number>> = {
  site: 4010,
  images: 4011,
  simulator: 4012,
  postal: 4013,
};

/** The four ports from a base: site, images, simulator, postal on base, base+1, base+2, base+3. */
export function standinPortsFromBase(base: number): Record<StandinHost, number> {
  return { site: base, images: base + 1, simulator: base + 2, postal: base + 3 };
}

/** The ports shifted by STANDIN_PORT_BASE when it holds a usable port number, else the defaults. */
export function standinPortsFromEnv(env: Record<string, string | undefined> = readEnv()): Record<StandinHost, number> {
  const raw = env.STANDIN_PORT_BASE?.trim();
  const base = raw ? Number(raw) : NaN;
  if (Number.isInteger(base) && base > 0 && base <= 65532) return standinPortsFromBase(base);
  return { ...DEFAULT_STANDIN_PORTS };
}

/** Origins without a trailing slash, e.g. http://127.0.0.1:4010. */
export function standinOrigins(
  host = '127.0.0.1',
  ports: Readonly<Record<StandinHost, number>> = DEFAULT_STANDIN_PORTS,
): Record<StandinHost, string> {
  const origin = (port: number): string => `http://${host}:${port}`;
  return {
    site: origin(ports.site),
    images: origin(ports.images),
    simulator: origin(ports.simulator),
    postal: origin(ports.postal),
  };
}

function readEnv(): Record<string, string | undefined> {
  // Also safe where there is no process (a browser bundle that imports this by mistake).
  return typeof process === 'undefined' ? {} : process.env;
}
