// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_STANDIN_PORTS, standinOrigins, standinPortsFromEnv } from './origins';

describe('origins', () => {
  it('gives the four origins without a trailing slash', () => {
    expect(standinOrigins()).toEqual({
      site: 'http://127.0.0.1:4010',
      images: 'http://127.0.0.1:4011',
      simulator: 'http://127.0.0.1:4012',
      postal: 'http://127.0.0.1:4013',
    });
  });

  // The value is trimmed before Number reads it, so ' 6000 ' counts. 'abc' becomes NaN, and a
  // missing variable is treated the same way. 70000 is above 65532, the highest base whose fourth
  // port, base + 3, still fits in 65535.
  it.each([
    [{ STANDIN_PORT_BASE: '5100' }, { site: 5100, images: 5101, simulator: 5102, postal: 5103 }],
    [{ STANDIN_PORT_BASE: ' 6000 ' }, { site: 6000, images: 6001, simulator: 6002, postal: 6003 }],
    [{ STANDIN_PORT_BASE: 'abc' }, DEFAULT_STANDIN_PORTS],
    [{ STANDIN_PORT_BASE: '70000' }, DEFAULT_STANDIN_PORTS],
    [{}, DEFAULT_STANDIN_PORTS],
  ])('STANDIN_PORT_BASE in %j gives %j', (env, ports) => {
    expect(standinPortsFromEnv(env)).toEqual(ports);
  });
});
