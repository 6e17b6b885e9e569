/** The four vehicle categories; the member name is also the type's short text form. */
export type VehicleTypes = 'car' | 'moto' | 'truck' | 'boat';

const order: readonly VehicleTypes[] = ['car', 'moto', 'truck', 'boat'];

// Only cars and motorcycles have a category segment and a type name the app builds requests from.
const searchKeys: Partial<Record<VehicleTypes, string>> = {
  car: 'carros-e-utilitarios',
  moto: 'motos-e-quadriciclos',
};
const queryKeys: Partial<Record<VehicleTypes, string>> = { car: 'cars', moto: 'motorcycles' };
// The segments of every category, as they travel in routes and dashboard requests.
const categorySegments: Record<VehicleTypes, string> = {
  car: 'carros-e-utilitarios',
  moto: 'motos-e-quadriciclos',
  truck: 'caminhoes',
  boat: 'nauticos',
};
// The web API's plural type names of the ads, by category.
const typeNames: Record<VehicleTypes, string> = {
  car: 'cars',
  moto: 'motorcycles',
  truck: 'trucks',
  boat: 'sailings',
};
// Every text a card or a route names a category by: its type name, its segment or the member itself.
const typeNameByText: Readonly<Record<string, string>> = Object.fromEntries(
  order.flatMap((t) => [
    [typeNames[t], typeNames[t]],
    [categorySegments[t], typeNames[t]],
    [t, typeNames[t]],
  ]),
);
const labels: Partial<Record<VehicleTypes, string>> = { car: 'Carros', moto: 'Motos' };

function isVehicleType(value: unknown): value is VehicleTypes {
  return typeof value === 'string' && (order as readonly string[]).includes(value);
}

export const VehicleTypes = {
  car: 'car',
  moto: 'moto',
  truck: 'truck',
  boat: 'boat',
  /** The members in their fixed order; lookups walk them in this order. */
  values: order,

  isVehicleType,

  /** Position of the member: car 0, moto 1, truck 2, boat 3. */
  index(type: VehicleTypes): number {
    return order.indexOf(type);
  },

  /** Full text form, "VehicleTypes.car". */
  toText(type: VehicleTypes): string {
    return `VehicleTypes.${type}`;
  },

  /** Category path segment; none for truck and boat. */
  searchKey(type: VehicleTypes | null | undefined): string | undefined {
    return type ? searchKeys[type] : undefined;
  },

  /** The web API's type name; none for truck and boat. */
  queryKey(type: VehicleTypes | null | undefined): string | undefined {
    return type ? queryKeys[type] : undefined;
  },

  /** Segment of every category, "caminhoes" and "nauticos" included. */
  categorySegment(type: VehicleTypes | null | undefined): string | undefined {
    return type && isVehicleType(type) ? categorySegments[type] : undefined;
  },

  /**
   * The web API's plural type name of every category ("trucks", "sailings" included), the key the ad
   * wizard's catalogues and the favourites are asked by.
   */
  typeName(type: VehicleTypes | null | undefined): string | undefined {
    return type && isVehicleType(type) ? typeNames[type] : undefined;
  },

  /** The plural type name of a category named by its type name, its segment or its member; else none. */
  typeNameOfText(text: string | null | undefined): string | undefined {
    return typeof text === 'string' && Object.hasOwn(typeNameByText, text) ? typeNameByText[text] : undefined;
  },

  /** Label in the type selector; only cars and motorcycles are offered. */
  label(type: VehicleTypes): string | undefined {
    return labels[type];
  },

  /** "carros-e-utilitarios", "motos-e-quadriciclos", "caminhoes", "nauticos", exactly; else no type. */
  fromSearchKey(text: string | null | undefined): VehicleTypes | undefined {
    return order.find((t) => categorySegments[t] === text);
  },

  /** A category segment or a type name of cars or motorcycles; else no type. */
  fromSearchKeyOrQueryKey(text: string | null | undefined): VehicleTypes | undefined {
    return order.find((t) => searchKeys[t] === text || queryKeys[t] === text);
  },

  /** The category segment of an ad's plural type name ("cars", "trucks", ...); "nauticos" for any other text. */
  categorySegmentOfTypeName(text: string | null | undefined): string {
    const found = order.find((t) => typeNames[t] === text);
    return categorySegments[found ?? 'boat'];
  },

  /** The member whose type name equals the text; fails for any other text ("trucks", "sailings"). */
  fromQueryKey(text: string | null | undefined): VehicleTypes {
    const found = order.find((t) => queryKeys[t] === text);
    if (found === undefined) throw new Error(`No vehicle type has the type name "${String(text)}"`);
    return found;
  },
} as const;
