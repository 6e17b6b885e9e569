import { VehicleTypes } from '../../helpers/vehicle-types';

/**
 * The category segment of the favourite toggle is the web API's plural type key, the one the saved
 * vehicles and the search hits carry in their "type". Cards built from own ads or routes carry the
 * category path segment instead, and some code passes the vehicle type's short form; all three name
 * the same four categories.
 */
/** "cars", "motorcycles", "trucks" or "sailings" for a card's type; undefined for any other text. */
export function favoriteTypeKey(type: string | null | undefined): string | undefined {
  return VehicleTypes.typeNameOfText(type);
}
