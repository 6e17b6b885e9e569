/** A map app that can show a place. */
export interface MapApp {
  /** Stable id, e.g. "geo" or "web". */
  id: string;
  /** The name the list shows. */
  name: string;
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
  /** Rejects when the app cannot be opened. */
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

/** A finite coordinate pair, as a map link carries it. */
function coordinates(marker: MapMarker): string {
  if (!Number.isFinite(marker.latitude) || !Number.isFinite(marker.longitude)) {
    throw new Error('A marker needs finite coordinates');
  }
  return `${marker.latitude},${marker.longitude}`;
}

/** In the browser: one entry, the coordinates on a web map in the system browser. */
export class WebMapLauncher extends MapLauncher {
  static readonly web: MapApp = { id: 'web', name: 'Mapa' };

  constructor(private readonly open: (url: string) => Promise<void>) {
    super();
  }

  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve([WebMapLauncher.web]);
  }

  showMarker(_map: MapApp, marker: MapMarker): Promise<void> {
    const query = new URLSearchParams({ api: '1', query: coordinates(marker) });
    return this.open(`https://www.google.com/maps/search/?${query.toString()}`);
  }
}
