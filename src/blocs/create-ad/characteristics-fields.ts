import type { VehicleTypes } from '../../helpers/vehicle-types';

/**
 * The step-1 fields only some vehicle types have. Every type also has the type itself, new or used,
 * brand, model, version, style, fuel, outside colour, year and kilometres, all required.
 */
export type CharacteristicsField =
  | 'plate'
  | 'doorQuantity'
  | 'cylinder'
  | 'shifter'
  | 'traction'
  | 'mark'
  | 'potential'
  | 'quantity'
  | 'material'
  | 'hobbsMeter'
  | 'feet'
  | 'armoured';

/** The option lists of step 1 that load with the type, besides the brand cascade. */
export type CharacteristicsList =
  | 'colors'
  | 'fuels'
  | 'doorQuantity'
  | 'shifter'
  | 'cylinders'
  | 'marks'
  | 'materials'
  | 'potentials'
  | 'quantities'
  | 'tractions';

interface TypeFields {
  readonly fields: readonly CharacteristicsField[];
  readonly lists: readonly CharacteristicsList[];
}

// The door list loads for every type, shown or not: the web API is asked as it always was.
const byType: Readonly<Record<VehicleTypes, TypeFields>> = {
  car: {
    fields: ['plate', 'doorQuantity', 'shifter', 'armoured'],
    lists: ['colors', 'fuels', 'doorQuantity', 'shifter'],
  },
  moto: {
    fields: ['plate', 'cylinder', 'shifter'],
    lists: ['colors', 'fuels', 'doorQuantity', 'shifter', 'cylinders'],
  },
  truck: {
    fields: ['plate', 'doorQuantity', 'shifter', 'traction', 'armoured'],
    lists: ['colors', 'fuels', 'doorQuantity', 'shifter', 'tractions'],
  },
  boat: {
    fields: ['mark', 'potential', 'quantity', 'material', 'hobbsMeter', 'feet', 'armoured'],
    lists: ['colors', 'fuels', 'doorQuantity', 'marks', 'materials', 'potentials', 'quantities'],
  },
};

// The armour question is asked but may stay unanswered.
const optional: ReadonlySet<CharacteristicsField> = new Set(['armoured']);

/** Which step-1 fields a vehicle type has, which of them are required and which lists load for it. */
export const CharacteristicsFields = {
  has(type: VehicleTypes, field: CharacteristicsField): boolean {
    return byType[type].fields.includes(field);
  },
  isRequired(type: VehicleTypes, field: CharacteristicsField): boolean {
    return this.has(type, field) && !optional.has(field);
  },
  lists(type: VehicleTypes): readonly CharacteristicsList[] {
    return byType[type].lists;
  },
} as const;
