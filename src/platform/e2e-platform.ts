// The end-to-end build's platform: the app's own, except where the app hands something to the device (other
// apps, the share sheet, the clipboard, the map apps, the Facebook dialog), where fakes record the calls for
// the tests to read. Only the end-to-end build loads this file.

import { FakeClipboard, FakeLauncher, FakeShareSheet } from './recording-fakes';
import { FakeFacebookLogin } from './facebook-login';
import { LINK_KINDS, type LinkKind } from './launcher';
import { FakeMapLauncher, type MapApp, type MarkerRecord } from './map-launcher';
import { type ShareContent } from './share-sheet';

/** Set in local storage by an end-to-end test before the app starts: the settings below, as JSON. */
export const E2E_PLATFORM_KEY = 'motrevo.e2e.platform';

export interface E2ePlatformSettings {
  /** Kinds of link no app of the device takes ("whatsapp", "tel", "geo" ...). */
  missingApps?: string[];
  /** The map apps the device offers. */
  maps?: MapApp[];
  /** The token the Facebook dialog gives; null (the default) answers as a cancelled login. */
  facebookToken?: string | null;
  /** What the Facebook account answers for the user's data. */
  facebookUser?: Record<string, unknown>;
}

/** What the app handed to the device so far, in order. */
export interface PlatformCalls {
  launched: string[];
  shared: ShareContent[];
  copied: string[];
  markers: MarkerRecord[];
  /** Facebook login dialogs opened. */
  facebook: number;
  /** Facebook log-outs. */
  facebookLogouts: number;
}

export interface RecordingFakes {
  launcher: FakeLauncher;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  mapLauncher: FakeMapLauncher;
  facebookLogin: FakeFacebookLogin;
}

/** The settings stored by the test; anything unreadable counts as none. */
export function storedSettings(storage: Pick<Storage, 'getItem'> | undefined): E2ePlatformSettings {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(E2E_PLATFORM_KEY) ?? 'null');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function isMapApp(value: unknown): value is MapApp {
  const app = value as Partial<MapApp> | null;
  return typeof app?.id === 'string' && typeof app.name === 'string';
}

/** Applies what the settings name; what they leave out stays as it is. */
export function configureFakes(fakes: RecordingFakes, settings: E2ePlatformSettings): void {
  if (Array.isArray(settings.missingApps)) {
    fakes.launcher.missing.clear();
    for (const kind of settings.missingApps) {
      if ((LINK_KINDS as readonly string[]).includes(kind)) fakes.launcher.setMissing(kind as LinkKind);
    }
  }
  if (Array.isArray(settings.maps)) fakes.mapLauncher.maps = settings.maps.filter(isMapApp);
  if (settings.facebookToken !== undefined) fakes.facebookLogin.dialogToken = settings.facebookToken;
  if (settings.facebookUser !== undefined) fakes.facebookLogin.userData = { ...settings.facebookUser };
}

/**
 * The app's platform with the recording fakes in place, set up as the stored settings say. Generic over the
 * platform, so that this file, which the platform's wiring loads, does not import it back.
 */
export function withRecordingFakes<P extends object>(
  platform: P,
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): P & RecordingFakes {
  const fakes: RecordingFakes = {
    launcher: new FakeLauncher(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    mapLauncher: new FakeMapLauncher(),
    facebookLogin: new FakeFacebookLogin(),
  };
  configureFakes(fakes, storedSettings(storage));
  return { ...platform, ...fakes };
}

export function recordedCalls(fakes: RecordingFakes): PlatformCalls {
  return {
    launched: fakes.launcher.urls,
    shared: fakes.shareSheet.shared.map((content) => ({ ...content })),
    copied: [...fakes.clipboard.copied],
    markers: fakes.mapLauncher.shown.map(({ map, marker }) => ({ map: { ...map }, marker: { ...marker } })),
    facebook: fakes.facebookLogin.dialogs.length,
    facebookLogouts: fakes.facebookLogin.logouts,
  };
}
