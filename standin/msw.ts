// The stand-in inside unit tests: msw handlers that hand every request for the four origins to it.

import type { HttpHandler } from 'msw';
import type { Standin, StandinHost } from './standin';
import { http } from 'msw';
import { STANDIN_HOSTS } from './origins';

export function standinHandlers(standin: Standin, origins: Record<StandinHost, string>): HttpHandler[] {
  standin.setOrigins(origins);
  return STANDIN_HOSTS.map((host) => {
    const origin = new URL(origins[host]).origin;
    // A predicate instead of a path pattern: msw decodes pattern parameters and would throw on "q=%%"-like input.
    return http.all(
      ({ request }) => new URL(request.url).origin === origin,
      ({ request }) => standin.handle(host, request),
    );
  });
}
