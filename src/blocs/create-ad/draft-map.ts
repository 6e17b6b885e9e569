/*
 * Turns the state of the four wizard holders, the signed-in user and the editing flags into one
 * flat AdDraft. Values are pulled through the holders' getters at the moment of the call, and
 * nothing is cached between calls. Most pass through as they are; the status, the yes/no answers,
 * the empty texts and the option ids are worked out on the way.
 */
import { VehicleTypes } from '../../helpers/vehicle-types';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { UserModel } from '../../models/user-model';
import type { AdDraft } from '../../services/create-ad/ad-draft';
import type { CharacteristicsBloc } from './characteristics-bloc';
import type { OptionalsBloc } from './optionals-bloc';
import type { PhotosBloc } from './photos-bloc';
import type { PriceBloc } from './price-bloc';

export interface DraftSources {
  characteristics: CharacteristicsBloc;
  optionals: OptionalsBloc;
  price: PriceBloc;
  photos: PhotosBloc;
  /** The signed-in advertiser's profile, null without one. */
  user: UserModel | null;
  /** The ad being edited; fails while none is loaded. */
  myAd: () => MyAdsModel;
  /**
   * When true and backAfterCreate is false, myAd is called for the status, so an ad must be loaded
   * by then.
   */
  isEditing: boolean;
  /**
   * Takes precedence over isEditing: the status then follows the account type, as for a new ad.
   */
  backAfterCreate: boolean;
  /** The id of the ad this wizard created, if any. */
  createdId: number | null;
}

/**
 * Gives one inner list per name, in the order of the names. With records 12 'Direção' and 7 'Ar',
 * the names 'Ar', 'Direção' give [[7], [12]]; an unknown name gives [], and records sharing a name
 * all land in the same inner list.
 */
function idsByName(
  names: readonly string[],
  records: readonly { id: number | null; name: string | null }[],
): number[][] {
  return names.map((name) => records.filter((r) => r.name === name && r.id !== null).map((r) => r.id as number));
}

/** The draft map, read afresh from the holders; changes nothing. */
export function getData(s: DraftSources): AdDraft {
  const c = s.characteristics;
  const shifter = c.getShifter();
  const type = c.getVehicleType();
  const typeName = c.getVehicleTypeName();
  // Either one can be null after an ad of unknown type was preloaded, so the draft is refused
  // before any map is built.
  if (type === null || typeName === null) throw new Error('The draft holds no vehicle type');
  const status =
    !s.isEditing || s.backAfterCreate ? (s.user?.type === 'company' ? 'active' : 'inactive') : s.myAd().status;
  return {
    status,
    id: s.createdId,
    vehicleFabricationYear: c.getVehicleFabricationYear(),
    vehicleModelYear: c.getVehicleModelYear(),
    new: c.getNew() === true,
    vehicleType: typeName,
    vehicleTypeQueryKey: VehicleTypes.queryKey(type) ?? null,
    brand: c.getBrand(),
    model: c.getModel(),
    style: c.getStyle(),
    color: c.getColor(),
    version: c.getVersion(),
    shifter,
    fuel: c.getFuel(),
    transmition: shifter,
    door: c.getDoorQuantity(),
    plate: c.getVehiclePlate(),
    kilometer: c.getKilometer(),
    renavam: c.getRenavam(),
    advertiserId: s.user?.id ?? null,
    shield: c.getArmoured() === true,
    optionals: idsByName(s.optionals.getSelectedOptionals(), s.optionals.getOptionalList()),
    details: idsByName(s.optionals.getSelectedDetails(), s.optionals.getDetailList()),
    comments: s.optionals.getannouncerObservations() ?? '',
    price: s.price.getVehiclePrice(),
    plots: s.price.getInstallmentsNumber(),
    plotsValue: s.price.getInstallmentsValue(),
    shopkeeperValue: s.price.getShopkeeperValue(),
    images: s.photos.getSelectedPhotos(),
    video: s.photos.getVideoLink() ?? '',
    cylinder: c.getCylinder(),
    mark: c.getMark(),
    potential: c.getPotential(),
    quantity: c.getQuantity(),
    material: c.getMaterial(),
    horimetro: c.getHobbsMeter(),
    feet: c.getFeet(),
    traction: c.getTraction(),
  };
}
