import { AppLauncher as CapacitorAppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from './launcher';

/** A map app that can show a place. */
export interface MapApp {
  /** Stable id, e.g. "geo" or "web". */
  id: string;
  /** The name the list shows. */
  name: string;
  /** Its picture for the list (an SVG address), where the launcher has one. */
  icon?: string;
}

/** A place to show, with the texts its pin carries. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** Lists the map apps of the device and shows a marker in one of them. */
export abstract class MapLauncher {
  abstract installedMaps(): Promise<MapApp[]>;
  /** Rejects when the app cannot be opened, or the marker's coordinates are not finite numbers. */
  abstract showMarker(map: MapApp, marker: MapMarker): Promise<void>;
}

export interface MarkerRecord {
  map: MapApp;
  marker: MapMarker;
}

/** Offers the maps it was given and records every marker shown. */
export class FakeMapLauncher extends MapLauncher {
  readonly shown: MarkerRecord[] = [];

  constructor(public maps: MapApp[] = [{ id: 'web', name: 'Mapa' }]) {
    super();
  }

  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve([...this.maps]);
  }

  showMarker(map: MapApp, marker: MapMarker): Promise<void> {
    this.shown.push({ map, marker });
    return Promise.resolve();
  }
}

function degrees(value: number): string {
  // Fixed notation (never "1e-7"), trailing zeros dropped: -23.55052, 10.
  return value.toFixed(7).replace(/\.?0+$/, '');
}

/** The pair "latitude,longitude" a map link carries; anything but two finite numbers is refused. */
export function coordinates(marker: MapMarker): string {
  if (!Number.isFinite(marker.latitude) || !Number.isFinite(marker.longitude)) {
    throw new Error('A marker needs finite coordinates');
  }
  return `${degrees(marker.latitude)},${degrees(marker.longitude)}`;
}

/** Percent-encodes every character that could end or split a part of a link, brackets included. */
function encodeLabel(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The coordinates on a web map. */
export function webMapUrl(marker: MapMarker): string {
  const query = new URLSearchParams({ api: '1', query: coordinates(marker) });
  return `https://www.google.com/maps/search/?${query.toString()}`;
}

/** A pin at the coordinates, named with the title, in whatever map app takes "geo:" links. */
export function geoUrl(marker: MapMarker): string {
  const at = coordinates(marker);
  return `geo:${at}?q=${at}(${encodeLabel(marker.title)})`;
}

/** In the browser: one entry, the coordinates on a web map in the system browser. */
export class WebMapLauncher extends MapLauncher {
  static readonly web: MapApp = { id: 'web', name: 'Mapa', icon: pinIcon('#4285f4') };

  constructor(private readonly open: (url: string) => Promise<void>) {
    super();
  }

  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve([WebMapLauncher.web]);
  }

  showMarker(_map: MapApp, marker: MapMarker): Promise<void> {
    try {
      return this.open(webMapUrl(marker));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** A map pin of our own drawing, in the app's colour. */
function pinIcon(colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${colour}" ` +
    `d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A map app the phone may have: the package that tells it is there, and its link for a place. */
interface PhoneMap {
  app: MapApp;
  packageName: string;
  link(marker: MapMarker): string;
}

const PHONE_MAPS: readonly PhoneMap[] = [
  {
    app: { id: 'google-maps', name: 'Google Maps', icon: pinIcon('#34a853') },
    packageName: 'com.google.android.apps.maps',
    // The app takes its own web links; without it they would open in the browser.
    link: webMapUrl,
  },
  {
    app: { id: 'waze', name: 'Waze', icon: pinIcon('#33ccff') },
    packageName: 'com.waze',
    link: (marker) => `waze://?ll=${coordinates(marker)}&navigate=no`,
  },
];

/** The apps of the phone, as Capacitor's app launcher sees and opens them. */
export interface PhoneApps {
  /** Whether the package is installed (and visible to the app). */
  has(packageName: string): Promise<boolean>;
  /** Opens the link in the app that takes it; false when none did. */
  open(url: string): Promise<boolean>;
}

const capacitorApps: PhoneApps = {
  has: async (packageName) => (await CapacitorAppLauncher.canOpenUrl({ url: packageName })).value,
  open: async (url) => (await CapacitorAppLauncher.openUrl({ url })).completed,
};

/** The map apps of the device: the phone's own, or the browser's web map. */
export function createMapLauncher(native: boolean, launcher: Launcher): MapLauncher {
  return native ? new NativeMapLauncher(launcher) : new WebMapLauncher((url) => launcher.launch(url));
}

/**
 * On the phone: the known map apps that are installed, then one entry for whatever other app takes
 * "geo:" links (the system lets the user pick).
 */
export class NativeMapLauncher extends MapLauncher {
  static readonly geo: MapApp = { id: 'geo', name: 'Outro aplicativo', icon: pinIcon('#607d8b') };

  constructor(
    private readonly launcher: Launcher,
    private readonly apps: PhoneApps = capacitorApps,
  ) {
    super();
  }

  async installedMaps(): Promise<MapApp[]> {
    const found = await Promise.all(PHONE_MAPS.map((map) => this.apps.has(map.packageName).catch(() => false)));
    return [...PHONE_MAPS.filter((_, index) => found[index]).map((map) => map.app), NativeMapLauncher.geo];
  }

  async showMarker(map: MapApp, marker: MapMarker): Promise<void> {
    if (map.id === NativeMapLauncher.geo.id) {
      await this.launcher.launch(geoUrl(marker));
      return;
    }
    const known = PHONE_MAPS.find((item) => item.app.id === map.id);
    if (!known) throw new Error(`No map app ${map.id} on this phone`);
    const url = known.link(marker);
    if (!(await this.apps.open(url))) throw new Error(`${map.name} did not open`);
  }
}
