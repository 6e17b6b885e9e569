import { FakeClipboard, FakeLauncher, FakeShareSheet } from './recording-fakes';
import { FakeCredentialStore } from './credential-store';
import { FakeFacebookLogin } from './facebook-login';
import {
  FakeDynamicLinks,
  FakeRemoteConfig,
  LocalAnalytics,
  LocalCrashReporter,
  LocalFirebasePlatform,
} from './firebase';
import { FakeDeviceLocation } from './geolocation';
import { FakeImageCache } from './image-cache/image-cache';
import { FakeImageSizeReader } from './image-size';
import { FakeInAppWebView } from './in-app-web-view';

import { FakeMapLauncher } from './map-launcher';
import { LocalEventLog } from './local-event-log';
import { FakePackageInfo } from './package-info';
import { FakePhotoPicker } from './photo-picker';
import { FakePictureFiles } from './picture-files';
import type { FakePlatform } from './platform';
import { FakePreferencesStore } from './preferences';
import { FakeReachability } from './reachability';
import { FakeReverseGeocoder } from './reverse-geocoder';
import { FakeScreenChrome } from './screen-chrome';

/** Every facility as the fake that tests drive. Apart from the app's platform, so no fake reaches its build. */
export function createFakePlatform(): FakePlatform {
  // One log serves the analytics, the crash reporter and the localLog field, so a test reading
  // platform.localLog looks at the very object those two were given. Creating a separate log for
  // one of them would break that link.
  const localLog = new LocalEventLog();
  // The objects are new on each call, so a test that builds its own platform does not inherit
  // values set on another one's fakes.
  return {
    preferences: new FakePreferencesStore(),
    credentials: new FakeCredentialStore(),
    reachability: new FakeReachability(),
    packageInfo: new FakePackageInfo(),
    screenChrome: new FakeScreenChrome(),
    firebase: new LocalFirebasePlatform(),
    remoteConfig: new FakeRemoteConfig(),
    analytics: new LocalAnalytics(localLog),
    crashReporter: new LocalCrashReporter(localLog),
    dynamicLinks: new FakeDynamicLinks(),
    localLog,
    launcher: new FakeLauncher(),
    deviceLocation: new FakeDeviceLocation(),
    reverseGeocoder: new FakeReverseGeocoder(),
    imageSizeReader: new FakeImageSizeReader(),
    facebookLogin: new FakeFacebookLogin(),
    photoPicker: new FakePhotoPicker(),
    pictureFiles: new FakePictureFiles(),
    imageCache: new FakeImageCache(),
    inAppWebView: new FakeInAppWebView(),
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    mapLauncher: new FakeMapLauncher(),
  };
}
