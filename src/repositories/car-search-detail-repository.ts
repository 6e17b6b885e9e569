/*
 * Passes each request for filter options on to one `CarSearchDetailService` and returns the
 * service's promise as it is, so results and failures reach the caller untouched and nothing is
 * cached here. The vehicle type goes along unchanged except for the states list, where it is first
 * turned into a search category.
 */
import { VehicleTypes } from '../helpers/vehicle-types';
import type * as car_search_detail from '../models/car-search-detail';
import { CarSearchDetailService } from '../services/search/car-search-detail-service';

type Brand = car_search_detail.Brand;
type Model = car_search_detail.Model;

/** The filter state's way to the option lists; it adds nothing but the category of the states list. */
export class CarSearchDetailRepository {
  constructor(readonly service: CarSearchDetailService = new CarSearchDetailService()) {}

  getAvailableBrands(type: VehicleTypes, states: readonly string[]): Promise<Brand[]> {
    return this.service.getAvailableBrands(type, states);
  }

  getAvailableModels(type: VehicleTypes, brands: readonly Brand[], states: readonly string[]): Promise<Model[]> {
    return this.service.getAvailableModels(type, brands, states);
  }

  /**
   * Versions are looked up by the model's name, not by a `Model` object as the styles are.
   */
  getAvailableVersions(type: VehicleTypes, modelName: string): Promise<car_search_detail.Version[]> {
    return this.service.getAvailableVersions(type, modelName);
  }

  getAvailableStyles(type: VehicleTypes, models: readonly Model[]): Promise<car_search_detail.Style[]> {
    return this.service.getAvailableStyles(type, models);
  }

  /**
   * Takes the type alone, while `getAvailableStyles` also hands over the chosen models.
   */
  getStyles(type: VehicleTypes): Promise<car_search_detail.Style[]> {
    return this.service.getStyles(type);
  }

  getAvailableFuels(type: VehicleTypes): Promise<car_search_detail.Fuel[]> {
    return this.service.getAvailableFuels(type);
  }

  getAvailableExIntColors(type: VehicleTypes): Promise<car_search_detail.ExIntColor[]> {
    return this.service.getAvailableExIntColors(type);
  }

  getAvailableDoors(type: VehicleTypes): Promise<car_search_detail.Door[]> {
    return this.service.getAvailableDoors(type);
  }

  getAvailableShifters(type: VehicleTypes): Promise<car_search_detail.Shifter[]> {
    return this.service.getAvailableShifters(type);
  }

  getAvailableOptionals(type: VehicleTypes): Promise<car_search_detail.Optionals[]> {
    return this.service.getAvailableOptionals(type);
  }

  getAvailableVehicleDetails(type: VehicleTypes): Promise<car_search_detail.VehicleDetail[]> {
    return this.service.getAvailableVehicleDetails(type);
  }

  /** Only cars and motorcycles have a category; any other type fails before any request. */
  getStateByBrandModel(type: VehicleTypes): Promise<car_search_detail.StateByBrandModel[]> {
    // `VehicleTypes` is used as a value here, not just as a type, so its import cannot become a
    // type-only one.
    const category = VehicleTypes.searchKey(type);
    // The error comes as a rejected promise rather than a throw, so a caller handles it in the
    // same place as a failed request.
    if (category === undefined) return Promise.reject(new Error(`No search category for the vehicle type ${type}`));
    return this.service.getStateByBrandModel(category);
  }
}
