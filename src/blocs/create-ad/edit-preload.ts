import { VehicleTypes } from '../../helpers/vehicle-types';
import type { MyAdsModel } from '../../models/my-ads-model';
import { getVehiclesCropImageName } from '../../models/vehicle-model';
import { CharacteristicsUtils } from '../../services/create-ad/characteristics-utils';
import type { CharacteristicsBloc } from './characteristics-bloc';
import { CharacteristicsFields, type CharacteristicsField } from './characteristics-fields';
import type { OptionalsBloc } from './optionals-bloc';
import type { EditedPhoto, PhotosBloc } from './photos-bloc';
import type { PriceBloc } from './price-bloc';

export interface DraftHolders {
  characteristics: CharacteristicsBloc;
  optionals: OptionalsBloc;
  price: PriceBloc;
  photos: PhotosBloc;
}

type Json = string | number | boolean | null | object | undefined;

const text = (value: Json): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A year as the ad stores it, a number or a numeric text; anything else is no year. */
function year(value: Json): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The stored pictures of the ad on the image host; a picture without a readable name is left out. */
function storedPhotos(ad: MyAdsModel, imageHost: string): EditedPhoto[] {
  const photos: EditedPhoto[] = [];
  for (const image of ad.images ?? []) {
    const entry = (typeof image === 'object' && image !== null ? image : {}) as Record<string, unknown>;
    const name = entry['name'];
    try {
      if (typeof name !== 'string') throw new Error('no name');
      const id = entry['id'];
      photos.push({
        id: typeof id === 'number' ? id : null,
        url: `${imageHost}${getVehiclesCropImageName(name)}`,
        isDelete: false,
      });
    } catch (error) {
      console.debug(`Foto do anúncio ignorada: ${String(error)}`);
    }
  }
  return photos;
}

/**
 * Copies the edited ad into the wizard's holders, row by row. A row the ad cannot give is written empty
 * and the others still are; the result is the ad's id.
 */
export function setAdToBeEdited(ad: MyAdsModel, holders: DraftHolders, imageHost: string): number | null {
  const { characteristics: c, optionals, price, photos } = holders;
  const typeName = ad.type ?? '';
  const type = VehicleTypes.fromSearchKey(typeName) ?? null;
  const colorName = ad.color?.name ?? null;
  const outside = Object.fromEntries(
    Object.entries(CharacteristicsUtils.colorsList()).filter(([, name]) => colorName !== null && name === colorName),
  );
  const isNew = ad.zero === 1;
  const brand = ad.version?.model?.brand ?? null;
  const model = ad.version?.model ?? null;

  c.changeVehiclePlate(ad.plate === null ? null : ad.plate.replace(/-/g, ''));
  c.changeVehicleType(type);
  c.changeVehicleTypeName(typeName);
  c.changeNew(isNew);
  c.changeBrand(brand);
  c.changeBrandName(brand?.name ?? null);
  c.changeModel(model);
  c.changeModelName(model?.name ?? null);
  c.changeStyleName(ad.style?.name ?? null);
  c.changeVersion(ad.version);
  c.changeVersionName(ad.version?.name ?? null);
  c.changeStyle(ad.style);
  c.changeFuel(ad.fuel);
  c.changeFuelName(ad.fuel?.name ?? null);
  c.changeColor(ad.color);
  c.changeColorName(colorName);
  c.changeOutsideColor(outside);
  const made = text(ad.yearMan);
  const modelYear = text(ad.yearMod);
  c.changeVehicleYear(made === null || modelYear === null ? null : `${made}/${modelYear}`);
  c.changeVehicleFabricationYear(year(ad.yearMan));
  c.changeVehicleModelYear(year(ad.yearMod));
  c.changeKilometer(isNew ? '0' : String(ad.km ?? 0));
  c.changeArmoured(ad.shield === 1);

  // Only the fields of the ad's type are copied; an unknown type has none of them.
  const has = (field: CharacteristicsField) => type !== null && CharacteristicsFields.has(type, field);
  if (has('shifter')) {
    c.changeShifter(ad.shifter);
    c.changeShifterName(ad.shifter?.name ?? null);
  }
  if (has('doorQuantity')) {
    c.changeDoorQuantity(ad.door);
    c.changeDoorQuantityName(ad.door?.name ?? null);
  }
  if (has('cylinder')) {
    c.changeCylinder(ad.cylinder);
    c.changeCylinderName(ad.cylinder?.name ?? null);
  }
  if (has('traction')) {
    c.changeTraction(ad.traction);
    c.changeTractionName(ad.traction?.name ?? null);
  }
  if (has('mark')) {
    c.changeMark(ad.mark);
    c.changeMarkName(ad.mark?.name ?? null);
  }
  if (has('potential')) {
    c.changePotential(ad.potential);
    c.changePotentialName(ad.potential?.name ?? null);
  }
  if (has('quantity')) {
    c.changeQuantity(ad.quantity);
    c.changeQuantityName(ad.quantity?.name ?? null);
  }
  if (has('material')) {
    c.changeMaterial(ad.material);
    c.changeMaterialName(ad.material?.name ?? null);
  }
  if (has('feet')) c.changeFeet(ad.pes);
  if (has('hobbsMeter')) c.changeHobbsMeter(ad.horimetro);

  // The setters toggle: a name the ad lists twice ends unticked.
  for (const optional of ad.optionals ?? [])
    if (optional.name !== null) optionals.changeSelectedOptionals(optional.name);
  for (const detail of ad.details ?? []) if (detail.name !== null) optionals.changeSelectedDetails(detail.name);
  optionals.changeAnnouncerObservations(text(ad.comments));
  price.changeVehiclePrice(ad.value);
  price.changeShopkeeperValue(text(ad.retailerValue));
  photos.changeVideoLink(text(ad.video));
  photos._changeSelectedPhotosFromEdit(storedPhotos(ad, imageHost));
  // Photos an earlier save of this ad did not send come along, after the stored ones.
  if (ad.id !== null) photos.carryUnsent(ad.id);
  return ad.id;
}
