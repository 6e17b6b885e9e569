import { Subject } from 'rxjs';
import { AdvertiserBloc } from './blocs/advertiser/advertiser-bloc';
import { ConnectivityBloc } from './blocs/connectivity/connectivity-bloc';
import { FavoritesBloc } from './blocs/favorites/favorites-bloc';
import { LoginSignupBloc } from './blocs/login-signup/login-signup-bloc';
import { MediaPriceBloc } from './blocs/media-price/media-price-bloc';
import { NewsBloc } from './blocs/news/news-bloc';
import { RattingBloc } from './blocs/ratting/ratting-bloc';
import { SearchBarBloc } from './blocs/search-bar/search-bar-bloc';
import { SearchPageBloc } from './blocs/search-page/search-page-bloc';
import { LocatorSearchContext } from './blocs/search-result/locator-search-context';
import { SearchResultBloc } from './blocs/search-result/search-result-bloc';
import { SendProposalBloc } from './blocs/send-proposal/send-proposal-bloc';
import { AppDeviceInfo } from './core/app-device-info';
import { AppRemoteConfig } from './core/app-remote-config';
import { AnalyticsClient, RemoteConfigClient } from './platform/firebase';
import type { Platform } from './platform/platform';
import { Reachability } from './platform/reachability';
import { AnalyticsService } from './services/analytics-service';
import { Connectivity } from './services/connectivity';
import { SearchContext } from './services/search/search-context';
import { getIt } from './service-locator/locator';

/** The remote-configuration client and the device info, before any state holder exists. */
export function configureDependencies(platform: Pick<Platform, 'remoteConfig'>): Promise<void> {
  getIt.registerLazySingleton(RemoteConfigClient, () => platform.remoteConfig);
  getIt.registerSingleton(AppRemoteConfig, new AppRemoteConfig(getIt.get(RemoteConfigClient)));
  getIt.registerFactory(AppDeviceInfo, () => new AppDeviceInfo());
  return Promise.resolve();
}

/** Every process-wide state holder and service, in a fixed order; each is built when first asked for. */
export function setupServiceLocator(): void {
  getIt.registerLazySingleton(AnalyticsService, () => new AnalyticsService(getIt.get(AnalyticsClient)));
  getIt.registerLazySingleton(LoginSignupBloc, () => new LoginSignupBloc());
  getIt.registerLazySingleton(AdvertiserBloc, () => new AdvertiserBloc());
  getIt.registerLazySingleton(NewsBloc, () => new NewsBloc());
  getIt.registerLazySingleton(FavoritesBloc, () => new FavoritesBloc());
  getIt.registerLazySingleton(SearchBarBloc, () => new SearchBarBloc(new Subject<string>()));
  getIt.registerLazySingleton(SearchPageBloc, () => new SearchPageBloc());
  getIt.registerLazySingleton(SearchResultBloc, () => new SearchResultBloc());
  // The search request reads the filter and result holders (and the session) through its own interface.
  getIt.registerLazySingleton(SearchContext, () => new LocatorSearchContext());
  getIt.registerLazySingleton(MediaPriceBloc, () => new MediaPriceBloc());
  getIt.registerLazySingleton(SendProposalBloc, () => new SendProposalBloc());
  const connectivity = new ConnectivityBloc(getIt.get(Reachability));
  getIt.registerSingleton(ConnectivityBloc, connectivity);
  // The HTTP gate reads the same flag through its own interface.
  getIt.registerSingleton(Connectivity, connectivity);
  getIt.registerSingleton(RattingBloc, new RattingBloc());
}
