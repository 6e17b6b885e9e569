// What the catalogue loaders and the upload read and write of the draft. The draft holders live in a higher
// layer, so the services see them through these shapes.
import type { VehicleTypes } from '../../helpers/vehicle-types';
import type {
  Brand,
  Cylinder,
  Detail,
  DoorQuantity,
  Fuel,
  Mark,
  Material,
  Model,
  Optional,
  Potential,
  Quantity,
  Shifter,
  Style,
  Traction,
  Version,
  VehicleColor,
} from '../../models/vehicle-model';

/** The characteristics draft as the loaders fill it. */
export interface CharacteristicsDraft {
  getBrand(): Brand | null;
  getModel(): Model | null;
  getVehicleType(): VehicleTypes | null;
  changeVehicleTypeName(value: string): void;
  changeBrandList(value: Brand[]): void;
  changeModelList(value: Model[]): void;
  changeVersionList(value: Version[]): void;
  changeStyleList(value: Style[]): void;
  changeLoadingBrands(loaded: boolean, text: string): void;
  changeLoadingModels(loaded: boolean, text: string): void;
  changeLoadingVersions(loaded: boolean, text: string): void;
  changeLoadingStyles(loaded: boolean, text: string): void;
  changeFuelList(value: Fuel[] | null): void;
  changeColorList(value: VehicleColor[] | null): void;
  changeDoorQuantityList(value: DoorQuantity[] | null): void;
  changeShifterList(value: Shifter[] | null): void;
  changeCylinderList(value: Cylinder[] | null): void;
  changeMarkList(value: Mark[] | null): void;
  changeMaterialList(value: Material[] | null): void;
  changePotentialList(value: Potential[] | null): void;
  changeQuantityList(value: Quantity[] | null): void;
  changeTractionList(value: Traction[] | null): void;
}

/** The optionals draft as its loaders fill it. */
export interface OptionalsDraft {
  _changeOptionalList(value: Optional[]): void;
  _changeDetailList(value: Detail[]): void;
}
