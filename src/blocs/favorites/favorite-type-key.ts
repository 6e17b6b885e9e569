/**
 * The category segment of the favourite toggle is the web API's plural type key, the one the saved
 * vehicles and the search hits carry in their "type". Cards built from own ads or routes carry the
 * category path segment instead, and some code passes the vehicle type's short form; all three name
 * the same four categories.
 */
const typeKeys: Readonly<Record<string, string>> = {
  cars: 'cars',
  'carros-e-utilitarios': 'cars',
  car: 'cars',
  motorcycles: 'motorcycles',
  'motos-e-quadriciclos': 'motorcycles',
  moto: 'motorcycles',
  trucks: 'trucks',
  caminhoes: 'trucks',
  truck: 'trucks',
  sailings: 'sailings',
  nauticos: 'sailings',
  boat: 'sailings',
};

/** "cars", "motorcycles", "trucks" or "sailings" for a card's type; undefined for any other text. */
export function favoriteTypeKey(type: string | null | undefined): string | undefined {
  return type !== null && type !== undefined && Object.hasOwn(typeKeys, type) ? typeKeys[type] : undefined;
}
