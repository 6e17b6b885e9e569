// Which route families answer on which host, tried in order. Add a family here to serve new endpoints.

import type { StandinHost } from '../origins';
import type { RouteFamily } from './routing';
import { createAccountState } from '../fixtures/users';
import { accountRoutes } from './account';
import { advertiserRoutes } from './advertiser';
import { favoriteRoutes } from './favorites';
import { financingRoutes } from './financing';
import { leadRoutes } from './leads';
import { mediaRoutes } from './media';
import { optionRoutes } from './options';
import { pageRoutes } from './pages';
import { priceRoutes } from './price';
import { searchRoutes } from './search';

/** The families that share one stand-in's accounts: sessions, sign-ups, profiles and saved vehicles. */
function accountFamilies(): RouteFamily[] {
  const accounts = createAccountState();
  return [accountRoutes(accounts), advertiserRoutes(accounts), favoriteRoutes(accounts)];
}

export const ROUTE_TABLE: Record<StandinHost, RouteFamily[]> = {
  // A getter: each stand-in takes its own copy of this table when it is created (it spreads it), and so
  // gets accounts of its own.
  get site() {
    return [searchRoutes, optionRoutes, priceRoutes, leadRoutes, ...accountFamilies(), pageRoutes];
  },
  images: [mediaRoutes],
  simulator: [financingRoutes],
  postal: [],
};
