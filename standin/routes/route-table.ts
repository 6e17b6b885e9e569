// Which route families answer on which host, tried in order. Add a family here to serve new endpoints.

import type { StandinHost } from '../origins';
import type { RouteFamily } from './routing';
import { mediaRoutes } from './media';
import { optionRoutes } from './options';
import { pageRoutes } from './pages';
import { priceRoutes } from './price';
import { searchRoutes } from './search';

export const ROUTE_TABLE: Record<StandinHost, RouteFamily[]> = {
  site: [searchRoutes, optionRoutes, priceRoutes, pageRoutes],
  images: [mediaRoutes],
  simulator: [],
  postal: [],
};
