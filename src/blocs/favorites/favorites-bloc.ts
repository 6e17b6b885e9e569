import { Toast } from '../../services/toast';
import {
  FavoritesCar,
  FavoritesMotorcycle,
  FavoritesSailing,
  FavoritesTruck,
  type Favorites,
} from '../../models/favorites';
import { JsonReadError, parseIntText } from '../../models/json-read';
import { ClientHttp } from '../../services/client-http';
import { Endpoints } from '../../services/endpoints';
import { describeError, printException } from '../../services/http-error-log';
import { resetOnLogout } from '../../services/logout-reset';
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
  private readonly _newFavorits = new ValueSubject<Favorites[]>();
  private readonly _favoritesCount = new ValueSubject<number>(0);
  private readonly _favoriteListID = new ValueSubject<readonly number[]>([]);
  private readonly _loading = new ValueSubject<boolean>(false);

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
    if (token === null || token === undefined) return;
    this.changeLoading(true);
    try {
      const response = await new ClientHttp().get(Endpoints.favoritedVehicles(token));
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
    } catch (error) {
      // Its callers do not wait for it; a rejection would go unhandled.
      printException(error, error);
    } finally {
      this.changeLoading(false);
    }
  }

  /**
   * Saves or unsaves a vehicle on the server; the ids and the count follow only once the web API has
   * accepted it. True when it did; the card turns its heart then.
   */
  async removeOrAddFavorite(
    vehicleId: string | null | undefined,
    type: string | null | undefined,
    token: string | null | undefined,
  ): Promise<boolean> {
    const id = vehicleIdOf(vehicleId);
    const typeKey = favoriteTypeKey(type);
    if (id === undefined || typeKey === undefined || token === null || token === undefined) {
      console.debug(`Favourite toggle refused: vehicle ${String(vehicleId)}, type ${String(type)}`);
      Toast.show(FAVORITE_ERROR_MESSAGE, Toast.red);
      return false;
    }
    try {
      // Offline ClientHttp answers null and has shown its own toast.
      if (!(await new ClientHttp().get(Endpoints.favorite(token, typeKey, id)))) return false;
    } catch (error) {
      printException(error, error);
      Toast.show(FAVORITE_ERROR_MESSAGE, Toast.red);
      return false;
    }
    const added = this.addOrRemoveListId(id);
    this.changeFavoritesCount(Math.max(0, this.getFavoritesCount() + (added ? 1 : -1)));
    return true;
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
