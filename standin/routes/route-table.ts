// Which route families answer on which host, tried in order. Add a family here to serve new endpoints.

import type { StandinHost } from '../origins';
import type { RouteFamily } from './routing';
import { createOwnAdsState } from '../fixtures/own-ads';
import { createAccountState } from '../fixtures/users';
import { accountRoutes } from './account';
import { advertiserRoutes } from './advertiser';
import { createAdRoutes, editPictureRoutes } from './create-ad';
import { dashboardRoutes } from './dashboard';
import { favoriteRoutes } from './favorites';
import { financingRoutes } from './financing';
import { leadRoutes } from './leads';
import { mediaRoutes } from './media';
import { optionRoutes } from './options';
import { pageRoutes } from './pages';
import { paymentRoutes } from './payment';
import { postalRoutes } from './postal';
import { priceRoutes } from './price';
import { proposalRoutes } from './proposals';
import { resaleRoutes } from './resales';
import { searchRoutes } from './search';

/**
 * The families that share one stand-in's accounts: sessions, sign-ups, profiles, saved vehicles and the
 * seller dashboard, whose dates count from the moment the stand-in starts.
 */
function accountFamilies(): RouteFamily[] {
  const accounts = createAccountState();
  const startedAt = Date.now();
  const ownAds = createOwnAdsState(startedAt);
  const dashboard = Object.assign(
    dashboardRoutes(accounts, ownAds, () => startedAt),
    {
      reset: () => {
        accounts.reset();
        ownAds.reset();
      },
    },
  );
  return [
    dashboard,
    createAdRoutes(accounts, ownAds),
    paymentRoutes(accounts, ownAds),
    proposalRoutes(accounts, () => startedAt),
    accountRoutes(accounts),
    advertiserRoutes(accounts),
    favoriteRoutes(accounts),
  ];
}

export const ROUTE_TABLE: Record<StandinHost, RouteFamily[]> = {
  // A getter: each stand-in takes its own copy of this table when it is created (it spreads it), and so
  // gets accounts of its own.
  get site() {
    const [dashboard, createAd, payment, ...account] = accountFamilies();
    // The dashboard first: its highlight path lies under the search's "/webapp/api". The wizard's
    // catalogues before the search's option lists, which share the shifters' path.
    return [
      dashboard!,
      createAd!,
      payment!,
      searchRoutes,
      optionRoutes,
      priceRoutes,
      leadRoutes,
      resaleRoutes,
      ...account,
      pageRoutes,
    ];
  },
  images: [mediaRoutes, editPictureRoutes],
  simulator: [financingRoutes],
  postal: [postalRoutes],
};
