import { Toast } from '../../services/toast';
import {
  FavoritesCar,
  FavoritesMotorcycle,
  FavoritesSailing,
  FavoritesTruck,
  type Favorites,
} from '../../models/favorites';
import { JsonReadError, parseIntText } from '../../models/json-read';
import { FavoritesService } from '../../services/favorites/favorites-service';
import { describeError, printException } from '../../services/http-error-log';
import { resetOnLogout } from '../../services/logout-reset';
import { isUnknownOutcome } from '../../services/write-outcome';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';
import { ValueSubject } from '../../utils/value-subject';
import { favoriteTypeKey } from './favorite-type-key';

export const FAVORITE_ERROR_MESSAGE = 'Não foi possível atualizar os favoritos';

/** The answer's lists in the order the saved vehicles are shown, each with the reader of its elements. */
const savedLists: ReadonlyArray<readonly [string, (element: unknown) => Favorites]> = [
  ['cars', FavoritesCar.fromJson],
  ['motorcycles', FavoritesMotorcycle.fromJson],
  ['trucks', FavoritesTruck.fromJson],
  ['sailings', FavoritesSailing.fromJson],
];

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function vehicleIdOf(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return parseIntText(text);
  } catch {
    return undefined;
  }
}

const Validated = withUserValidators(withCommonValidators(class {}));

/** The signed-in user's saved vehicles, their count and ids (which light the hearts of the ad cards). */
export class FavoritesBloc extends Validated {
  private readonly service = new FavoritesService();
  private readonly _newFavorits = new ValueSubject<Favorites[]>();
  private readonly _favoritesCount = new ValueSubject<number>(0);
  private readonly _favoriteListID = new ValueSubject<readonly number[]>([]);
  private readonly _loading = new ValueSubject<boolean>(false);
  /** The toggles on their way, by vehicle id. */
  private readonly toggles = new Map<number, Promise<boolean | null>>();

  /** The saved vehicles of the last load: cars, then motorcycles, trucks and boats. */
  readonly newFavorits = this._newFavorits.stream;
  readonly favoritesCount = this._favoritesCount.stream;
  readonly favoriteListID = this._favoriteListID.stream;
  readonly favoritesLoading = this._loading.stream;

  constructor() {
    super();
    resetOnLogout(() => this.reset());
  }

  changeNewFavorits = (value: Favorites[]): void => this._newFavorits.next(value);
  changeFavoritesCount = (value: number): void => this._favoritesCount.next(value);
  changeFavoriteListID = (value: readonly number[]): void => this._favoriteListID.next(value);
  changeLoading = (value: boolean): void => this._loading.next(value);

  getFavoriteListID(): readonly number[] {
    return this._favoriteListID.value ?? [];
  }

  getFavoritesCount(): number {
    return this._favoritesCount.value ?? 0;
  }

  isFavorite(vehicleId: number): boolean {
    return this.getFavoriteListID().includes(vehicleId);
  }

  /**
   * Loads the saved vehicles. Without a token it does nothing. A saved vehicle that cannot be read is
   * left out; a failed request publishes nothing. Either way the loading flag is cleared at the end.
   */
  async loadFavorites(token: string | null | undefined): Promise<void> {
    await this.reload(token);
  }

  /** The load; true when it published the server's list. */
  private async reload(token: string | null | undefined): Promise<boolean> {
    if (token === null || token === undefined) return false;
    this.changeLoading(true);
    try {
      const response = await this.service.savedVehicles(token);
      if (!response) throw new Error('The saved vehicles were not loaded: no connection');
      const body: unknown = response.data;
      if (!isMap(body)) throw new JsonReadError('expected an object');
      const favorites: Favorites[] = [];
      const ids: number[] = [];
      for (const [key, read] of savedLists) {
        const list = body[key];
        if (!Array.isArray(list)) throw new JsonReadError('expected a list', [key]);
        list.forEach((element, index) => {
          try {
            const favorite = read(element);
            const id = vehicleIdOf(favorite.vehicleId);
            if (id === undefined) throw new JsonReadError('expected an integer id', ['id']);
            favorites.push(favorite);
            ids.push(id);
          } catch (error) {
            console.debug(`Saved vehicle ${key}[${index}] left out: ${describeError(error)}`);
          }
        });
      }
      this.changeNewFavorits(favorites);
      this.changeFavoritesCount(favorites.length);
      this.changeFavoriteListID(ids);
      return true;
    } catch (error) {
      // Its callers do not wait for it; a rejection would go unhandled.
      printException(error, error);
      return false;
    } finally {
      this.changeLoading(false);
    }
  }

  /** A toggle of this vehicle is on its way: its heart takes no tap until it is answered. */
  isToggling(vehicleId: string | null | undefined): boolean {
    const id = vehicleIdOf(vehicleId);
    return id !== undefined && this.toggles.has(id);
  }

  /**
   * Saves or unsaves a vehicle on the server. It resolves to the vehicle's saved state on the server once
   * the toggle is answered (the ids and the count follow it), or to null when it could not be saved: the
   * red toast has said so (offline, the gate's own toast). A toggle sent without an answer is settled by
   * reloading the saved vehicles; one asked for while another of the same vehicle is out sends nothing
   * and shares its answer.
   */
  removeOrAddFavorite(
    vehicleId: string | null | undefined,
    type: string | null | undefined,
    token: string | null | undefined,
  ): Promise<boolean | null> {
    const id = vehicleIdOf(vehicleId);
    const typeKey = favoriteTypeKey(type);
    if (id === undefined || typeKey === undefined || token === null || token === undefined) {
      console.debug(`Favourite toggle refused: vehicle ${String(vehicleId)}, type ${String(type)}`);
      Toast.show(FAVORITE_ERROR_MESSAGE, Toast.red);
      return Promise.resolve(null);
    }
    const out = this.toggles.get(id);
    if (out) return out;
    const toggle = this.toggle(id, typeKey, token).finally(() => this.toggles.delete(id));
    this.toggles.set(id, toggle);
    return toggle;
  }

  private async toggle(id: number, typeKey: string, token: string): Promise<boolean | null> {
    const wasSaved = this.isFavorite(id);
    let saved: boolean;
    try {
      const answer = await this.service.toggle(token, typeKey, id);
      // Offline ClientHttp answers null and has shown its own toast.
      if (!answer) return null;
      // Anything but the web API's JSON (a sign-in page, an empty body) says nothing was saved.
      if (!isMap(answer.data)) throw new JsonReadError('expected an object');
      saved = typeof answer.data.favorite === 'boolean' ? answer.data.favorite : !wasSaved;
    } catch (error) {
      printException(error, error);
      if (!isUnknownOutcome(error) || !(await this.reload(token)) || this.isFavorite(id) === wasSaved) {
        Toast.show(FAVORITE_ERROR_MESSAGE, Toast.red);
        return null;
      }
      // The answer was lost, and the saved vehicles show the toggle done.
      return this.isFavorite(id);
    }
    if (saved !== this.isFavorite(id)) {
      this.addOrRemoveListId(id);
      this.changeFavoritesCount(Math.max(0, this.getFavoritesCount() + (saved ? 1 : -1)));
    }
    return saved;
  }

  /** Toggles the id in the favourite ids; true when it was added. */
  addOrRemoveListId(vehicleId: number): boolean {
    const ids = this.getFavoriteListID();
    const added = !ids.includes(vehicleId);
    this.changeFavoriteListID(added ? [...ids, vehicleId] : ids.filter((id) => id !== vehicleId));
    return added;
  }

  /** Forgets the former user's saved vehicles. */
  reset(): void {
    this.changeNewFavorits([]);
    this.changeFavoritesCount(0);
    this.changeFavoriteListID([]);
    this.changeLoading(false);
  }
}
