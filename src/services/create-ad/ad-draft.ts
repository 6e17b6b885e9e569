import type {
  Brand,
  Cylinder,
  DoorQuantity,
  Fuel,
  Mark,
  Material,
  Model,
  Photo,
  Potential,
  Quantity,
  Shifter,
  Style,
  Traction,
  Version,
  VehicleColor,
} from '../../models/vehicle-model';

type Text = string | null;

/** The ad being written, flattened from the four draft holders and the advertiser before each save. */
export interface AdDraft {
  status: string | null;
  id: number | null;
  vehicleFabricationYear: number | null;
  vehicleModelYear: number | null;
  new: boolean;
  vehicleType: string;
  vehicleTypeQueryKey: Text;
  brand: Brand | null;
  model: Model | null;
  style: Style | null;
  color: VehicleColor | null;
  version: Version | null;
  shifter: Shifter | null;
  fuel: Fuel | null;
  transmition: Shifter | null;
  door: DoorQuantity | null;
  plate: Text;
  kilometer: Text;
  renavam: Text;
  advertiserId: number | null;
  shield: boolean;
  /** Per selected name, the ids of the loaded records of that name. */
  optionals: number[][];
  details: number[][];
  comments: string;
  price: Text;
  plots: Text;
  plotsValue: Text;
  shopkeeperValue: Text;
  /** The draft holder's own photo objects: ids set by an upload stay with them. */
  images: Photo[];
  video: string;
  cylinder: Cylinder | null;
  mark: Mark | null;
  potential: Potential | null;
  quantity: Quantity | null;
  material: Material | null;
  horimetro: Text;
  feet: Text;
  traction: Traction | null;
}
