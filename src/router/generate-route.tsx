import type { ReactNode } from 'react';
import { Strings } from '../constants/strings';
import type { VehiclePaymentModel } from '../models/payment-plans-model';
import { HomeScreen } from '../screens/home/home-screen';
import { LazyAccountScreen } from '../screens/login-signup/lazy-account-screens';
import { LazySearchResults } from '../screens/search-results/lazy-search-results';
import { Search } from '../screens/search/search-screen';
import { pageRoute, type AppRoute, type RouteSettings } from '../navigation/navigator';
import { Later } from '../widgets/later';
import { webPagesChunk } from './route-chunks';
import { createAdChunk } from '../screens/create-ad/create-ad-chunk';
import { myAdsChunk } from '../screens/my-ads/my-ads-chunk';
import { userPageChunk } from '../screens/user-page/user-page-chunk';
import { proposalTabChunk } from '../screens/proposals/proposal-tab-chunk';
import { favoritesChunk } from '../screens/favorites/favorites-chunk';
import { settingsChunk } from '../screens/settings/settings-chunk';
import { lastVisualizationsChunk } from '../screens/last-visualizations/last-visualizations-chunk';
import { editProfileChunk } from '../screens/edit-profile/edit-profile-chunk';
import { editResellerProfileChunk } from '../screens/edit-reseller-profile/edit-reseller-profile-chunk';
import { resaleChunk } from '../screens/resale/resale-chunk';
import { RESALE_DETAILS_ROUTE } from '../screens/resale/open-resale-details';
import { ResaleDetails } from '../screens/resale/resale-details';
import type { ShopResaleModel } from '../models/shop-resale-model';
import { paymentChunk } from '../screens/payment/payment-chunk';

/** A screen in a page route with the platform's default transition, carrying the request's settings. */
export function platformRouteGenerator(screen: ReactNode, settings: RouteSettings): AppRoute {
  return pageRoute(() => screen, settings, 'slide');
}

type Args = Record<string, unknown>;

function argMap(args: unknown): Args | undefined {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Args) : undefined;
}

function intArg(args: Args | undefined, key: string): number | null {
  const value = args?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function boolArg(args: Args | undefined, key: string): boolean {
  return args?.[key] === true;
}

function textArg(args: Args | undefined, key: string): string | null {
  const value = args?.[key];
  return typeof value === 'string' ? value : null;
}

/** The ad a payment is opened for: a record with a whole vehicle id, else none. */
function paymentArg(args: Args | undefined): VehiclePaymentModel | null {
  const payment = argMap(args?.payment);
  return payment !== undefined && intArg(payment, 'vehicleId') !== null
    ? (payment as unknown as VehiclePaymentModel)
    : null;
}

/** The home-shell tab a route asks for: 0 without arguments or without a usable index. */
function tabArg(args: unknown): number {
  const tab = intArg(argMap(args), 'defaultScreen');
  return tab !== null && tab >= 0 && tab <= 3 ? tab : 0;
}

function webPage(path: string, args: unknown): ReactNode {
  return (
    <Later
      chunk={webPagesChunk}
      render={({ WebviewGenerator }) => (
        <WebviewGenerator baseUrl={Strings.siteUrl} path={path} defaultScreen={tabArg(args)} />
      )}
    />
  );
}

/**
 * A reseller's page on the main site: only an address that parses and lies on the main web origin is
 * shown, at its own path, query and fragment; any other address leaves for the system browser.
 */
function resaleSite(args: unknown): ReactNode {
  const url = textArg(argMap(args), 'url') ?? '';
  let parsed: URL | null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  const own = parsed !== null && parsed.origin === new URL(Strings.siteUrl).origin ? parsed : null;
  return (
    <Later
      chunk={webPagesChunk}
      render={({ LeaveForBrowser, WebviewGenerator }) =>
        own === null ? (
          <LeaveForBrowser url={url} />
        ) : (
          <WebviewGenerator
            baseUrl={Strings.siteUrl}
            path={`${own.pathname}${own.search}${own.hash}`}
            defaultScreen={tabArg(args)}
          />
        )
      }
    />
  );
}

function screenFor({ name, arguments: args }: RouteSettings): ReactNode {
  const map = argMap(args);
  switch (name) {
    case '/home':
      return <HomeScreen defaultScreen={tabArg(args)} />;
    case '/SearchRoute':
      return <Search showAppBar={boolArg(map, 'showAppBar')} searchRefine={boolArg(map, 'searchRefine')} />;
    case '/SearchResults':
      return <LazySearchResults />;
    case '/Resale':
      // It takes the shell's place; its way back is the shell on the tab it came from.
      return (
        <Later
          chunk={resaleChunk}
          render={(m) => (
            <m.Resale defaultScreen={args === undefined || args === null ? 0 : intArg(map, 'defaultScreen')} />
          )}
        />
      );
    case RESALE_DETAILS_ROUTE: {
      const shop = map?.shop;
      // Only a shop record opens the page; anything else leaves for the search as an unknown name does.
      if (typeof shop === 'object' && shop !== null && 'slug' in shop)
        return <ResaleDetails shop={shop as ShopResaleModel} />;
      return <Search showAppBar={false} searchRefine={false} />;
    }
    case '/LoginAndSignup':
      return <LazyAccountScreen name="LoginAndSignup" args={args} />;
    case '/ForgetPassoword':
      return <LazyAccountScreen name="ForgetPassword" />;
    case '/payment': {
      // Without an ad the wizard waits on its plan step, "Pagar depois" leading out.
      const payment = paymentArg(map);
      return <Later chunk={paymentChunk} render={(m) => <m.Payment payment={payment} />} />;
    }
    case '/sms':
      return <LazyAccountScreen name="SmsValidation" args={args} />;
    case '/EditProfile':
      return <Later chunk={editProfileChunk} render={(m) => <m.EditProfile isEditing />} />;
    case '/EditResellerProfile':
      return <Later chunk={editResellerProfileChunk} render={(m) => <m.EditResellerProfile user={args} />} />;
    case '/UserPage':
      return <Later chunk={userPageChunk} render={(m) => <m.UserPage openedByRoute />} />;
    case '/SettingsPage':
      return <Later chunk={settingsChunk} render={(m) => <m.Settings />} />;
    case '/my-ads':
      return (
        <Later chunk={myAdsChunk} render={(m) => <m.MyAdsScreen showOnlyDestack={boolArg(map, 'showOnlyDestack')} />} />
      );
    case '/Favorites':
      return <Later chunk={favoritesChunk} render={(m) => <m.FavoritesScreen showBackButton />} />;
    case '/Propostas':
      return <Later chunk={proposalTabChunk} render={(m) => <m.ProposalTab />} />;
    case '/CreateAd':
      return (
        <Later
          chunk={createAdChunk}
          render={(m) => (
            <m.CreateAd
              advertiserId={intArg(map, 'advertiserId')}
              isEditing={boolArg(map, 'isEditing')}
              vehicleType={textArg(map, 'vehicleType')}
              vehicleId={intArg(map, 'vehicleId')}
              isPaid={boolArg(map, 'isPaid')}
            />
          )}
        />
      );
    case '/classsificados':
    case '/guia-automotivo':
    case '/classificados/servicos/credito/financiamento-de-veiculos':
    case '/seguro':
    case '/consorcio':
    case '/fale-conosco':
      return webPage(name, args);
    case '/resale-site':
      return resaleSite(args);
    case '/last-vizualizations':
      return <Later chunk={lastVisualizationsChunk} render={(m) => <m.LastVisualizationsScreen />} />;
    default:
      return <Search showAppBar={false} searchRefine={false} />;
  }
}

/** Every screen opened by name; a name it does not know opens the search screen. */
export function generateRoute(settings: RouteSettings): AppRoute {
  return platformRouteGenerator(screenFor(settings), settings);
}
