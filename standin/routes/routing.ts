// What a route family gets, and a small path matcher.

import type { Fixtures } from '../fixtures/fixtures';
import type { StandinHost } from '../origins';
import type { Query } from '../query';

export interface RouteRequest {
  /** Upper case; HEAD arrives here as GET. */
  method: string;
  host: StandinHost;
  url: URL;
  /** Decoded path segments without empty ones. */
  segments: readonly string[];
  query: Query;
  request: Request;
  /** Where each host is served, for answers that link to another host. */
  origins: Readonly<Record<StandinHost, string>>;
}

/**
 * Answers the requests it knows; undefined hands the request to the next family. A family that keeps
 * state brings a `reset`, which the stand-in's reset runs.
 */
export type RouteFamily = ((
  request: RouteRequest,
  fixtures: Fixtures,
) => Response | undefined | Promise<Response | undefined>) & { reset?: () => void };

/**
 * Matches segments against a pattern such as "api/search/:type/brandsStates/:ufs?".
 * Literals compare without regard to case; optional parameters (at the end only) may be missing and are then "".
 */
export function matchPath(pattern: string, segments: readonly string[]): Record<string, string> | undefined {
  const parts = pattern.split('/').filter((part) => part !== '');
  const firstOptional = parts.findIndex((part) => part.endsWith('?'));
  const min = firstOptional < 0 ? parts.length : firstOptional;
  if (segments.length < min || segments.length > parts.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of parts.entries()) {
    const segment = segments[index];
    if (part.startsWith(':')) {
      params[part.slice(1).replace(/\?$/, '')] = segment ?? '';
    } else if (segment === undefined || segment.toLowerCase() !== part.toLowerCase()) {
      return undefined;
    }
  }
  return params;
}
