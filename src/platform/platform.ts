/*
 * Chooses an implementation for each platform facility and puts the whole set into the service
 * locator. The app first builds the set from the native flag and the Firebase configuration,
 * optionally wraps it with recording fakes, and then registers it. Facilities needed at once are
 * created as instances, while the rest are functions that import their module when the locator
 * first asks for them. The local log and the launcher are created once and shared by the
 * facilities that depend on them.
 */
import type { FakeClipboard, FakeLauncher, FakeShareSheet } from './recording-fakes';
import { Capacitor } from '@capacitor/core';
import {
  BrowserCredentialStore,
  CredentialStore,
  FakeCredentialStore,
  NativeCredentialStore,
} from './credential-store';
import type { FacebookLogin, FakeFacebookLogin } from './facebook-login';
import { FacebookLoginKey } from './facebook-login-key';
import {
  AnalyticsClient,
  AppUrlDynamicLinks,
  CrashReporter,
  DynamicLinks,
  FakeDynamicLinks,
  FakeRemoteConfig,
  FirebasePlatform,
  LocalAnalytics,
  LocalCrashReporter,
  LocalFirebasePlatform,
  LocalRemoteConfig,
  RemoteConfigClient,
} from './firebase';
import { createDeviceLocation, DeviceLocation, FakeDeviceLocation } from './geolocation';
import { FakeImageCache, ImageCache } from './image-cache/image-cache';
import { LazyImageCache } from './image-cache/lazy-image-cache';
import { BrowserImageSizeReader, FakeImageSizeReader, ImageSizeReader } from './image-size';
import type { FakeInAppWebView, InAppWebView } from './in-app-web-view';
import { InAppWebViewKey } from './in-app-web-view-key';
import { AppLauncher, Launcher } from './launcher';
import type { Clipboard } from './clipboard';
import type { ShareSheet } from './share-sheet';
import { ClipboardKey, ShareSheetKey } from './share-sheet-key';
import type { FakeMapLauncher, MapLauncher } from './map-launcher';
import { MapLauncherKey } from './map-launcher-key';
import { LocalEventLog } from './local-event-log';
import { CapacitorPackageInfo, FakePackageInfo, PackageInfo } from './package-info';
import type { FakePhotoPicker, PhotoPicker } from './photo-picker';
import { PhotoPickerKey } from './photo-picker-key';
import type { FakePictureFiles, PictureFiles } from './picture-files';
import { PictureFilesKey } from './picture-files-key';
import { CapacitorPreferencesStore, FakePreferencesStore, PreferencesStore } from './preferences';
import { FakeReachability, NetworkReachability, Reachability } from './reachability';
import type { FakeReverseGeocoder, ReverseGeocoder } from './reverse-geocoder';
import { ReverseGeocoderKey } from './reverse-geocoder-key';
import { CapacitorScreenChrome, FakeScreenChrome, ScreenChrome } from './screen-chrome';
import type { LoaderKey, LocatorKey, ServiceLocator } from '../service-locator/locator';

/** A facility the first screen does not use: its loader in the app, so its code stays out of the first load; in tests the instance. */
export type LateFacility<T> = T | (() => Promise<T>);

/** Every platform facility the app uses, one implementation each. */
export interface Platform {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  reachability: Reachability;
  packageInfo: PackageInfo;
  screenChrome: ScreenChrome;
  firebase: FirebasePlatform;
  remoteConfig: RemoteConfigClient;
  analytics: AnalyticsClient;
  crashReporter: CrashReporter;
  dynamicLinks: DynamicLinks;
  localLog: LocalEventLog;
  launcher: Launcher;
  deviceLocation: DeviceLocation;
  reverseGeocoder: LateFacility<ReverseGeocoder>;
  imageSizeReader: ImageSizeReader;
  facebookLogin: LateFacility<FacebookLogin>;
  photoPicker: LateFacility<PhotoPicker>;
  pictureFiles: LateFacility<PictureFiles>;
  imageCache: ImageCache;
  inAppWebView: LateFacility<InAppWebView>;
  clipboard: LateFacility<Clipboard>;
  shareSheet: LateFacility<ShareSheet>;
  mapLauncher: LateFacility<MapLauncher>;
}

/**
 * Gives null for absent or malformed text and for JSON that is not an object. For example,
 * `native` makes `JSON.parse` throw, and `5` or `null` parse but fail the check, so all three give
 * null.
 */
function parseFirebaseConfig(text: string | undefined): Record<string, string> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/**
 * The implementations the running app uses: Capacitor plugins on the phone, browser APIs otherwise; in the
 * end-to-end build, recording fakes for what would leave the app.
 */
export async function createAppPlatform(firebaseConfig = import.meta.env.VITE_FIREBASE_CONFIG): Promise<Platform> {
  const platform = await createDevicePlatform(firebaseConfig);
  // Written out here so that an app build leaves the fakes out altogether.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    // A dynamic import inside the condition keeps this module out of the static import graph; the
    // type-only imports at the top of the file vanish for the same reason.
    const { withRecordingFakes } = await import('./e2e-platform');
    return withRecordingFakes(platform);
  }
  return platform;
}

/**
 * The native flag is read once here and captured by every loader below, so a facility loaded much
 * later still matches the ones created at the start.
 */
async function createDevicePlatform(firebaseConfig: string | undefined): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  // `typeof` is the one test that does not throw when the global is not defined at all, as may
  // happen outside a browser.
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  const localLog = new LocalEventLog(storage);
  const launcher = new AppLauncher(native);
  // One clipboard for the app and the share sheet, which falls back on it.
  let clipboardLoad: Promise<Clipboard> | undefined;
  // The promise is kept, not just its result, so two callers that arrive while the import is still
  // running get the same clipboard. Without it the share sheet could end up with a different
  // instance from the one registered under the clipboard key.
  const clipboard = () => (clipboardLoad ??= import('./clipboard').then((m) => m.createClipboard(native)));
  // These facilities do not depend on the Firebase configuration; both returns below spread them
  // and add the four that do.
  const base = {
    preferences: new CapacitorPreferencesStore(),
    credentials: native ? new NativeCredentialStore() : new BrowserCredentialStore(),
    reachability: new NetworkReachability(),
    packageInfo: new CapacitorPackageInfo(),
    screenChrome: new CapacitorScreenChrome(),
    dynamicLinks: new AppUrlDynamicLinks(),
    localLog,
    launcher,
    deviceLocation: createDeviceLocation(),
    reverseGeocoder: () => import('./reverse-geocoder').then((m) => m.createReverseGeocoder(native)),
    imageSizeReader: new BrowserImageSizeReader(),
    facebookLogin: () => import('./facebook-login').then((m) => m.createFacebookLogin(native)),
    photoPicker: () => import('./photo-picker').then((m) => m.createPhotoPicker(native)),
    pictureFiles: () => import('./picture-files').then((m) => m.createPictureFiles(native)),
    imageCache: new LazyImageCache(),
    inAppWebView: () => import('./in-app-web-view').then((m) => m.createInAppWebView(native)),
    clipboard,
    // The module and the clipboard load side by side, and the sheet is created only when both are
    // there. Loading the share sheet therefore loads the clipboard too, if nothing has asked for
    // it yet.
    shareSheet: () =>
      Promise.all([import('./share-sheet'), clipboard()]).then(([m, copier]) => m.createShareSheet(native, copier)),
    // The map launcher gets the same launcher instance that is registered for the rest of the app.
    mapLauncher: () => import('./map-launcher').then((m) => m.createMapLauncher(native, launcher)),
  };
  // On the phone "native" stands for the configuration that the platform build carries.
  const webConfig = parseFirebaseConfig(firebaseConfig);
  // In a browser the plugins need a configuration that parsed; on the phone any non-empty text is
  // enough. So `native` selects the plugins on the phone with a null web configuration, but in a
  // browser it falls through to the local implementations.
  if (firebaseConfig && (webConfig || native)) {
    // Imported only in this branch, so an app without a configuration never loads the Firebase
    // plugins' module.
    const plugins = await import('./firebase-plugins');
    return {
      ...base,
      firebase: new plugins.PluginFirebasePlatform(webConfig),
      remoteConfig: new plugins.PluginRemoteConfig(),
      analytics: new plugins.PluginAnalytics(),
      crashReporter: native ? new plugins.PluginCrashReporter() : new LocalCrashReporter(localLog),
    };
  }
  console.info(
    'Firebase is not configured: remote config serves its defaults; analytics and crash reports go to the local log (localStorage "motrevo.local-log").',
  );
  // This applies on the phone too when no configuration was given. Analytics and crash reports
  // write to the one shared local log, and the remote config gets the same storage, which may be
  // undefined.
  return {
    ...base,
    firebase: new LocalFirebasePlatform(),
    remoteConfig: new LocalRemoteConfig(storage),
    analytics: new LocalAnalytics(localLog),
    crashReporter: new LocalCrashReporter(localLog),
  };
}

/**
 * Narrows the facilities to their fakes so that tests can reach the recording and answering
 * members without casts. The late ones become plain instances here, which `registerPlatform`
 * accepts because `LateFacility` allows either form. Facilities not redeclared, such as `firebase`
 * and `analytics`, keep the general type.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferencesStore;
  credentials: FakeCredentialStore;
  reachability: FakeReachability;
  packageInfo: FakePackageInfo;
  screenChrome: FakeScreenChrome;
  remoteConfig: FakeRemoteConfig;
  crashReporter: LocalCrashReporter;
  dynamicLinks: FakeDynamicLinks;
  launcher: FakeLauncher;
  deviceLocation: FakeDeviceLocation;
  reverseGeocoder: FakeReverseGeocoder;
  imageSizeReader: FakeImageSizeReader;
  facebookLogin: FakeFacebookLogin;
  photoPicker: FakePhotoPicker;
  pictureFiles: FakePictureFiles;
  imageCache: FakeImageCache;
  inAppWebView: FakeInAppWebView;
  clipboard: FakeClipboard;
  shareSheet: FakeShareSheet;
  mapLauncher: FakeMapLauncher;
}

/** Makes each facility reachable through the locator under its interface. */
export function registerPlatform(locator: ServiceLocator, platform: Platform): void {
  // The keys are the abstract classes themselves, which is why they are imported as values. Both
  // sides of a pair are typed loosely, so the compiler does not notice an instance placed beside
  // the wrong key.
  const entries: [LocatorKey<unknown>, unknown][] = [
    [PreferencesStore, platform.preferences],
    [CredentialStore, platform.credentials],
    [Reachability, platform.reachability],
    [PackageInfo, platform.packageInfo],
    [ScreenChrome, platform.screenChrome],
    [FirebasePlatform, platform.firebase],
    [AnalyticsClient, platform.analytics],
    [CrashReporter, platform.crashReporter],
    [DynamicLinks, platform.dynamicLinks],
    [LocalEventLog, platform.localLog],
    [Launcher, platform.launcher],
    [DeviceLocation, platform.deviceLocation],
    [ImageSizeReader, platform.imageSizeReader],
    [ImageCache, platform.imageCache],
  ];
  for (const [key, instance] of entries) locator.registerSingleton(key, instance);
  // Brings both forms of a late facility to a loader, so callers use `load` in the app and in
  // tests alike. A function is taken to be the loader and anything else the finished instance, so
  // an instance must not itself be callable.
  const late = <T>(key: LoaderKey<T>, facility: LateFacility<T>) =>
    locator.registerLoader(
      key,
      typeof facility === 'function' ? (facility as () => Promise<T>) : () => Promise.resolve(facility),
    );
  // Registering runs no loader; each import waits until its key is loaded.
  late(FacebookLoginKey, platform.facebookLogin);
  late(PhotoPickerKey, platform.photoPicker);
  late(PictureFilesKey, platform.pictureFiles);
  late(ReverseGeocoderKey, platform.reverseGeocoder);
  late(InAppWebViewKey, platform.inAppWebView);
  late(MapLauncherKey, platform.mapLauncher);
  late(ClipboardKey, platform.clipboard);
  late(ShareSheetKey, platform.shareSheet);
}
