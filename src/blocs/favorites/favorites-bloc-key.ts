import { loaderKey } from '../../service-locator/locator';
import type { FavoritesBloc } from './favorites-bloc';

/** The locator key of the state holder of the saved vehicles; its class loads with its own chunk. */
export const FavoritesBlocKey = loaderKey<FavoritesBloc>('FavoritesBloc');
