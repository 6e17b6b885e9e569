import { PreferencesStore, type PreferenceValue } from '../platform/preferences';
import { getIt } from '../service-locator/locator';
import { isProtected, Store } from './store';

/** The recently viewed list keeps at most this many ads. */
export const MAX_LAST_VISUALIZATIONS = 50;

/** What "erase my data" removes, in this order; the session and the cached profile stay. */
const USER_DATA_KEYS = ['last-visualizations', 'user.preload', 'user.email', 'user.phone', 'user.name', 'user.push'];

/** The recently viewed vehicles and the erasing of the locally kept user data. */
export class SharedLocalStorageService {
  readonly key = 'last-visualizations';

  constructor(private readonly preferences?: PreferencesStore) {}

  private get store(): PreferencesStore {
    return this.preferences ?? getIt.get(PreferencesStore);
  }

  /** Whatever the store holds under the key, or null; personal data comes from the protected store. */
  get(key: string): Promise<PreferenceValue | null> {
    return isProtected(key) ? Store.getString(key) : this.store.get(key);
  }

  /**
   * Puts the ad (its card's writer map) first in the recently viewed list, without its token. An
   * entry equal to one already listed changes nothing; past 50 entries the oldest goes.
   */
  async updateVehicleLastVisualization(card: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    if (card === null || typeof card !== 'object' || Array.isArray(card)) return;
    let entry: string;
    try {
      entry = JSON.stringify({ ...card, token: null });
    } catch (error) {
      console.error(`Recently viewed ad not stored: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const stored = await this.store.getStringList(this.key);
    let list: string[];
    if (stored === null) {
      list = [entry];
    } else {
      if (stored.includes(entry)) return;
      list = [entry, ...stored].slice(0, MAX_LAST_VISUALIZATIONS);
    }
    await this.store.setStringList(this.key, list);
  }

  /** The stored JSON texts, newest first, or null when nothing was ever stored. */
  getVehicleLastVisualizations(): Promise<string[] | null> {
    return this.store.getStringList(this.key);
  }

  async getLengthOfLastVisualizations(): Promise<number> {
    return (await this.getVehicleLastVisualizations())?.length ?? 0;
  }

  /** Removes the recently viewed list and the visitor's data, one key after the other. */
  async deleteAllCache(): Promise<void> {
    for (const key of USER_DATA_KEYS) {
      if (isProtected(key)) await Store.remove(key);
      else await this.store.remove(key);
    }
  }
}
