/*
 * Fills the shared locator in two steps: first the remote configuration and device info, then the
 * rest of the app's services and state holders. Lazy and loader entries store only a builder, so
 * what they look up inside it is resolved at the first request, while singletons are constructed
 * on the spot and need their dependencies registered beforehand. Loader entries import just a
 * small key here and fetch the class with a dynamic import; holders used together share one chunk.
 * The platform's own registrations must therefore be in place before either function runs.
 */
import { Subject } from 'rxjs';
import { AddressBlocKey } from './blocs/address/address-bloc-key';
import { AdvertiserBlocKey } from './blocs/advertiser/advertiser-bloc-key';
import { CharacteristicsBlocKey } from './blocs/create-ad/characteristics-bloc-key';
import { OptionalsBlocKey } from './blocs/create-ad/optionals-bloc-key';
import { PhotosBlocKey } from './blocs/create-ad/photos-bloc-key';
import { PriceBlocKey } from './blocs/create-ad/price-bloc-key';
import { ChangePasswordBlocKey } from './blocs/change-password/change-password-bloc-key';
import { ConnectivityBloc } from './blocs/connectivity/connectivity-bloc';
import { ContactBlocKey } from './blocs/contact/contact-bloc-key';
import { FavoritesBlocKey } from './blocs/favorites/favorites-bloc-key';
import { EditProfileBlocKey } from './blocs/edit-profile/edit-profile-bloc-key';
import { EditResellerProfileBlocKey } from './blocs/edit-reseller-profile/edit-reseller-profile-bloc-key';
import { ConsortiumBlocKey } from './blocs/financing/consortium-bloc-key';
import { FinancingBlocKey } from './blocs/financing/financing-bloc-key';
import { SimulateFinancingBlocKey } from './blocs/financing/simulate-financing-bloc-key';
import { LoadProposalBlocKey } from './blocs/load-proposal/load-proposal-bloc-key';
import { LoginSignupBlocKey } from './blocs/login-signup/login-signup-bloc-key';
import { PaymentBlocKey } from './blocs/payment/payment-bloc-key';
import { MediaPriceBlocKey } from './blocs/media-price/media-price-bloc-key';
import { NewsBloc } from './blocs/news/news-bloc';
import { RattingBloc } from './blocs/ratting/ratting-bloc';
import { SearchBarBloc } from './blocs/search-bar/search-bar-bloc';
import { SearchPageBloc } from './blocs/search-page/search-page-bloc';
import { LocatorSearchContext } from './blocs/search-result/locator-search-context';
import { SearchResultBlocKey } from './blocs/search-result/search-result-bloc-key';
import { SendProposalBlocKey } from './blocs/send-proposal/send-proposal-bloc-key';
import { ProposalBlocKey } from './blocs/proposal/proposal-bloc-key';
import { ResaleBlocKey } from './blocs/resale/resale-bloc-key';
import { ResaleDetailsBlocKey } from './blocs/resale-details/resale-details-bloc-key';
import { AppDeviceInfo } from './core/app-device-info';
import { AppRemoteConfig } from './core/app-remote-config';
import { AnalyticsClient, RemoteConfigClient } from './platform/firebase';
import { LocalEventLog } from './platform/local-event-log';
import type { Platform } from './platform/platform';
import { Reachability } from './platform/reachability';
import { AnalyticsService } from './services/analytics-service';
import { Connectivity } from './services/connectivity';
import { LogoutReset } from './services/logout-reset';
import { CharacteristicsServiceKey } from './services/create-ad/characteristics-service-key';
import { CreateAdServiceKey } from './services/create-ad/create-ad-service-key';
import { VehicleSearchServiceKey } from './services/search/vehicle-search-service-key';
import { SearchContext } from './services/search/search-context';
import { getIt } from './service-locator/locator';
import { laterChunk } from './utils/later-chunk';

/** The remote-configuration client and the device info, before any state holder exists. */
export function configureDependencies(platform: Pick<Platform, 'remoteConfig'>): Promise<void> {
  // The builder only hands over the platform's existing client; it runs at once, because the next
  // statement asks for it.
  getIt.registerLazySingleton(RemoteConfigClient, () => platform.remoteConfig);
  // A singleton takes a finished object, so the client is looked up now and has to be registered
  // first.
  getIt.registerSingleton(AppRemoteConfig, new AppRemoteConfig(getIt.get(RemoteConfigClient)));
  // A factory keeps no instance: each get makes a new AppDeviceInfo, so nothing stored on one is
  // seen by the next caller.
  getIt.registerFactory(AppDeviceInfo, () => new AppDeviceInfo());
  // Nothing above waits. The function is not async, so an error in a registration is thrown
  // directly and does not come back as a rejected promise.
  return Promise.resolve();
}

/** The session's own chunk: both of its holders come with it, whichever is asked for first. */
const sessionHolders = laterChunk(() => import('./blocs/login-signup/session-holders'));
/** The financing holders' chunk, the same way. */
const financingHolders = laterChunk(() => import('./blocs/financing/financing-holders'));
/** The ad draft's four holders, the same way. */
const createAdHolders = laterChunk(() => import('./blocs/create-ad/create-ad-holders'));

/**
 * Every process-wide state holder and service, in a fixed order; each is built when first asked for.
 * What the first screen does not use is a loader: its code stays out of the first load and arrives with
 * the first `getIt.load`.
 */
export function setupServiceLocator(): void {
  // The analytics client is looked up inside the builder, so it is touched at the first request
  // for the service and not during start-up.
  getIt.registerLazySingleton(AnalyticsService, () => new AnalyticsService(getIt.get(AnalyticsClient)));
  // Two steps with separate lifetimes: the chunk brings the classes, then this entry constructs
  // its own holder. Loading the session therefore leaves the advertiser unbuilt.
  getIt.registerLoader(LoginSignupBlocKey, () => sessionHolders.load().then((m) => new m.LoginSignupBloc()));
  getIt.registerLoader(AdvertiserBlocKey, () => sessionHolders.load().then((m) => new m.AdvertiserBloc()));
  // The class is reached only through the dynamic import. A static import of it at the top would
  // pull its code into the first load and undo the split.
  getIt.registerLoader(AddressBlocKey, () => import('./blocs/address/address-bloc').then((m) => new m.AddressBloc()));
  getIt.registerLoader(VehicleSearchServiceKey, () =>
    import('./services/search/vehicle-search-service').then((m) => new m.VehicleSearchService()),
  );
  // Its loaders reach the draft through the locator when they start.
  getIt.registerLoader(CharacteristicsServiceKey, () =>
    import('./services/create-ad/characteristics-service').then(
      (m) => new m.CharacteristicsService(undefined, () => getIt.load(CharacteristicsBlocKey)),
    ),
  );
  // Registered by key like the holders, so callers go through load the first time and can use get
  // only afterwards.
  getIt.registerLoader(CreateAdServiceKey, () =>
    import('./services/create-ad/create-ad-service').then((m) => new m.CreateAdService()),
  );
  getIt.registerLoader(EditProfileBlocKey, () =>
    import('./blocs/edit-profile/edit-profile-bloc').then((m) => new m.EditProfileBloc()),
  );
  // NewsBloc is imported statically, so its code is in the first load and get works without a load
  // before it; only the construction waits.
  getIt.registerLazySingleton(NewsBloc, () => new NewsBloc());
  getIt.registerLoader(ContactBlocKey, () => import('./blocs/contact/contact-bloc').then((m) => new m.ContactBloc()));
  getIt.registerLoader(ChangePasswordBlocKey, () =>
    import('./blocs/change-password/change-password-bloc').then((m) => new m.ChangePasswordBloc()),
  );
  getIt.registerLoader(EditResellerProfileBlocKey, () =>
    import('./blocs/edit-reseller-profile/edit-reseller-profile-bloc').then((m) => new m.EditResellerProfileBloc()),
  );
  getIt.registerLoader(LoadProposalBlocKey, () =>
    import('./blocs/load-proposal/load-proposal-bloc').then((m) => new m.LoadProposalBloc()),
  );
  // CharacteristicsService, registered earlier, names this key inside a callback. That is fine in
  // this order, because the callback runs long after this function has returned.
  getIt.registerLoader(CharacteristicsBlocKey, () => createAdHolders.load().then((m) => new m.CharacteristicsBloc()));
  // The four draft entries fetch one chunk but build separately: asking for the optionals does not
  // create the photos or the price holder.
  getIt.registerLoader(OptionalsBlocKey, () => createAdHolders.load().then((m) => new m.OptionalsBloc()));
  getIt.registerLoader(PhotosBlocKey, () => createAdHolders.load().then((m) => new m.PhotosBloc()));
  getIt.registerLoader(PriceBlocKey, () => createAdHolders.load().then((m) => new m.PriceBloc()));
  getIt.registerLoader(PaymentBlocKey, () => import('./blocs/payment/payment-bloc').then((m) => new m.PaymentBloc()));
  // This entry, FinancingBloc and ConsortiumBloc draw on the same chunk although they are
  // registered apart. Moving them together would not change the loading, but the registration test
  // compares the order.
  getIt.registerLoader(SimulateFinancingBlocKey, () =>
    financingHolders.load().then((m) => new m.SimulateFinancingBloc()),
  );
  getIt.registerLoader(FavoritesBlocKey, () =>
    import('./blocs/favorites/favorites-bloc').then((m) => new m.FavoritesBloc()),
  );
  // The subject is created inside the builder and handed to the one SearchBarBloc, so nothing else
  // here holds a reference to it.
  getIt.registerLazySingleton(SearchBarBloc, () => new SearchBarBloc(new Subject<string>()));
  getIt.registerLazySingleton(SearchPageBloc, () => new SearchPageBloc());
  getIt.registerLoader(SearchResultBlocKey, () =>
    import('./blocs/search-result/search-result-bloc').then((m) => new m.SearchResultBloc()),
  );
  // The search request reads the filter and result holders (and the session) through its own interface.
  getIt.registerLazySingleton(SearchContext, () => new LocatorSearchContext());
  getIt.registerLoader(MediaPriceBlocKey, () =>
    import('./blocs/media-price/media-price-bloc').then((m) => new m.MediaPriceBloc()),
  );
  getIt.registerLoader(SendProposalBlocKey, () =>
    import('./blocs/send-proposal/send-proposal-bloc').then((m) => new m.SendProposalBloc()),
  );
  // Loads through financingHolders and not through an import of its own, so the three financing
  // classes keep arriving together.
  getIt.registerLoader(FinancingBlocKey, () => financingHolders.load().then((m) => new m.FinancingBloc()));
  getIt.registerLoader(ResaleBlocKey, () => import('./blocs/resale/resale-bloc').then((m) => new m.ResaleBloc()));
  getIt.registerLoader(ConsortiumBlocKey, () => financingHolders.load().then((m) => new m.ConsortiumBloc()));
  getIt.registerLoader(ResaleDetailsBlocKey, () =>
    import('./blocs/resale-details/resale-details-bloc').then((m) => new m.ResaleDetailsBloc()),
  );
  getIt.registerLoader(ProposalBlocKey, () =>
    import('./blocs/proposal/proposal-bloc').then((m) => new m.ProposalBloc()),
  );
  // Built immediately, so Reachability must already be registered; startUp calls registerPlatform
  // before it gets here. The local constant lets both registrations below receive this one object.
  const connectivity = new ConnectivityBloc(getIt.get(Reachability));
  // Two keys, one instance: constructing a second ConnectivityBloc for the other key would let the
  // screens and the HTTP gate disagree about being online.
  getIt.registerSingleton(ConnectivityBloc, connectivity);
  // The HTTP gate reads the same flag through its own interface.
  getIt.registerSingleton(Connectivity, connectivity);
  // Constructed during start-up, so get works at once and the instance lasts as long as the
  // registration.
  getIt.registerSingleton(RattingBloc, new RattingBloc());
  // Each holder of the user's data adds its own part when it is created.
  const logoutReset = new LogoutReset();
  // Coming this late is enough for the lazy and loader holders above, since their builders run on
  // request, when this object can already be found.
  getIt.registerSingleton(LogoutReset, logoutReset);
  // What analytics and crash reports kept on the device goes with the session.
  if (getIt.isRegistered(LocalEventLog)) {
    // Looked up once and captured by the callback. On a platform that registered no local log,
    // this block is skipped and logout has no log to clear.
    const localLog = getIt.get(LocalEventLog);
    // Only adds the callback; the log is cleared when the reset runs, not during start-up.
    logoutReset.add(() => localLog.clear());
  }
}
