import { ConnectivityBloc } from '../blocs/connectivity/connectivity-bloc';
import { RattingBloc } from '../blocs/ratting/ratting-bloc';
import { AppDeviceInfo } from '../core/app-device-info';
import { AppRemoteConfig } from '../core/app-remote-config';
import { AnalyticsClient, RemoteConfigClient } from '../platform/firebase';
import type { Platform } from '../platform/platform';
import { Reachability } from '../platform/reachability';
import { AnalyticsService } from '../services/analytics-service';
import { Connectivity } from '../services/connectivity';
import { getIt } from './locator';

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
  const connectivity = new ConnectivityBloc(getIt.get(Reachability));
  getIt.registerSingleton(ConnectivityBloc, connectivity);
  // The HTTP gate reads the same flag through its own interface.
  getIt.registerSingleton(Connectivity, connectivity);
  getIt.registerSingleton(RattingBloc, new RattingBloc());
}
