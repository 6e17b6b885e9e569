/*
 * Loads the map launcher on demand, asks it for the installed apps and opens a bottom sheet whose
 * taps go back to that same launcher.
 */
import type { MapApp } from '../../platform/map-launcher';
import { MapLauncherKey } from '../../platform/map-launcher-key';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { MapsSheet } from './maps-sheet';

/** Lists the device's map apps; a tap shows the seller there. The sheet stays open. */
export async function openMapsSheet(latitude: number, longitude: number, title: string): Promise<void> {
  try {
    const launcher = await getIt.load(MapLauncherKey);
    const maps = await launcher.installedMaps();
    const onPick = (map: MapApp) => {
      // Needs its own catch: this promise is not awaited, so the surrounding `try` would not see
      // it reject.
      launcher
        .showMarker(map, { latitude, longitude, title, description: title })
        .catch((error: unknown) => console.debug(`Map not opened: ${String(error)}`));
    };
    void Navigator.showModalBottomSheet(() => <MapsSheet maps={maps} onPick={onPick} />);
  } catch (error) {
    console.debug(`Map apps not listed: ${String(error)}`);
  }
}
