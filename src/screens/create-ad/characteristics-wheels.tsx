/*
 * Describes each wheel list of the step as data and draws those that suit the vehicle type. A
 * table ties a list's labels to the bloc's stream, getters and setters; the caller names the
 * wheels it wants and their order, and the rest is filtered out. Choosing, clearing and the alert
 * for an empty list are handled by the shared wheel row, so a new list needs an entry here and no
 * new component.
 */
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { CharacteristicsFields, type CharacteristicsField } from '../../blocs/create-ad/characteristics-fields';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import type { Named } from './characteristics-hooks';
import { WheelRow, type WheelRowProps } from './characteristics-rows';

/** The wheel lists every type has. */
export type CommonWheel = 'style' | 'fuel';
/** The wheel lists of some types only. */
export type TypeWheel = Extract<
  CharacteristicsField,
  'doorQuantity' | 'cylinder' | 'shifter' | 'traction' | 'mark' | 'potential' | 'quantity' | 'material'
>;

/**
 * Builds the whole table for one bloc. The record type demands an entry for each wheel name, so a
 * name added to either union fails to compile until it is described here. Getters and setters are
 * handed over as bare functions, which means the bloc has to define them so that they work without
 * a receiver. Mixing up members of two lists may still compile, since all of them share the same
 * loose record type.
 */
function wheelsOf(bloc: CharacteristicsBloc): Record<CommonWheel | TypeWheel, WheelRowProps<Named>> {
  return {
    style: {
      title: 'Estilo',
      dialog: 'Estilo',
      stream: bloc.styleName,
      record: bloc.getStyle,
      list: bloc.getStyleList,
      setRecord: bloc.changeStyle,
      setName: bloc.changeStyleName,
      emptyText: 'Não há estilos disponíveis.',
    },
    fuel: {
      title: 'Combustível',
      dialog: 'Tipo de combustível',
      stream: bloc.fuelName,
      record: bloc.getFuel,
      list: bloc.getFuelList,
      setRecord: bloc.changeFuel,
      setName: bloc.changeFuelName,
      emptyText: 'Não há combustíveis disponíveis.',
    },
    doorQuantity: {
      title: 'Portas',
      dialog: 'Número de Portas',
      stream: bloc.doorQuantityName,
      record: bloc.getDoorQuantity,
      list: bloc.getDoorQuantityList,
      setRecord: bloc.changeDoorQuantity,
      setName: bloc.changeDoorQuantityName,
      emptyText: 'Não há portas disponíveis.',
    },
    cylinder: {
      title: 'Cilindrada',
      dialog: 'Tipo de cilindro',
      stream: bloc.cylinderName,
      record: bloc.getCylinder,
      list: bloc.getCylinderList,
      setRecord: bloc.changeCylinder,
      setName: bloc.changeCylinderName,
      emptyText: 'Não há cilindradas disponíveis.',
    },
    shifter: {
      title: 'Câmbio',
      dialog: 'Tipo de câmbio',
      stream: bloc.shifterName,
      record: bloc.getShifter,
      list: bloc.getShifterList,
      setRecord: bloc.changeShifter,
      setName: bloc.changeShifterName,
      emptyText: 'Não há câmbios disponíveis.',
    },
    traction: {
      title: 'Tração',
      dialog: 'Tração',
      stream: bloc.tractionName,
      record: bloc.getTraction,
      list: bloc.getTractionList,
      setRecord: bloc.changeTraction,
      setName: bloc.changeTractionName,
      emptyText: 'Não há tração disponível.',
    },
    mark: {
      title: 'Marca da motorização',
      dialog: 'Marca da motorização',
      stream: bloc.markName,
      record: bloc.getMark,
      list: bloc.getMarkList,
      setRecord: bloc.changeMark,
      setName: bloc.changeMarkName,
      emptyText: 'Não há marcas de motorização disponíveis.',
    },
    potential: {
      title: 'Potência da motorização',
      dialog: 'Potência da motorização',
      stream: bloc.potentialName,
      record: bloc.getPotential,
      list: bloc.getPotentialList,
      setRecord: bloc.changePotential,
      setName: bloc.changePotentialName,
      emptyText: 'Não há potência de motorização disponível.',
    },
    quantity: {
      title: 'Quantidade de motorização',
      dialog: 'Quantidade de motorização',
      stream: bloc.quantityName,
      record: bloc.getQuantity,
      list: bloc.getQuantityList,
      setRecord: bloc.changeQuantity,
      setName: bloc.changeQuantityName,
      emptyText: 'Não há quantidade de motorização disponível.',
    },
    material: {
      title: 'Material',
      dialog: 'Material',
      stream: bloc.materialName,
      record: bloc.getMaterial,
      list: bloc.getMaterialList,
      setRecord: bloc.changeMaterial,
      setName: bloc.changeMaterialName,
      emptyText: 'Não há materiais disponíveis.',
    },
  };
}

/**
 * What a caller supplies: the draft to read and write, the vehicle type to filter by, and the
 * wheels to draw.
 */
interface WheelRowsProps {
  bloc: CharacteristicsBloc;
  type: VehicleTypes;
  /** In the order drawn; a list the type does not have is left out. */
  wheels: readonly (CommonWheel | TypeWheel)[];
}

export function WheelRows({ bloc, type, wheels }: WheelRowsProps) {
  const all = wheelsOf(bloc);
  // Style and fuel pass without a lookup; the others depend on the type. If a type has material
  // but no traction, asking for style, traction and material draws style and material, in that
  // order.
  const drawn = wheels.filter((w) => w === 'style' || w === 'fuel' || CharacteristicsFields.has(type, w));
  // The wheel's name serves as key, so a row keeps its identity when the type changes and its
  // neighbours come or go.
  return drawn.map((w) => <WheelRow key={w} {...all[w]} />);
}
