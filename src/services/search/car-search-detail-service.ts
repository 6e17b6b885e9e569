import { VehicleTypes } from '../../helpers/vehicle-types';
import * as car_search_detail from '../../models/car-search-detail';
import { JsonReadError } from '../../models/json-read';
import { memberNode, parseJsonTree, type JsonNode } from '../../models/ordered-json';
import { ClientHttp, type Expected } from '../client-http';
import { Endpoints, pathSegments } from '../endpoints';
import { printException } from '../http-error-log';

type Brand = car_search_detail.Brand;
type Model = car_search_detail.Model;

function pluralOf(type: VehicleTypes): string {
  const plural = VehicleTypes.queryKey(type);
  if (plural === undefined) throw new Error(`No option lists for the vehicle type ${type}`);
  return plural;
}

function categoryOf(type: VehicleTypes): string {
  const category = VehicleTypes.searchKey(type);
  if (category === undefined) throw new Error(`No search category for the vehicle type ${type}`);
  return category;
}

/** An empty text, an empty list or an empty object: the site's way of saying "nothing". */
function isEmptyAnswer(text: string): boolean {
  if (text.trim() === '') return true;
  const node = parseJsonTree(text);
  return (node.type === 'array' || node.type === 'object') && (node.children?.length ?? 0) === 0;
}

function member(text: string, key: string): JsonNode {
  const node = memberNode(text, key);
  if (node === undefined) throw new JsonReadError('expected an object, got nothing', [key]);
  return node;
}

/**
 * The option lists of the search form. Every operation yields an empty list on any failure (after one log
 * line), so a picker shows nothing rather than breaking the form.
 */
export class CarSearchDetailService {
  constructor(readonly client: ClientHttp = new ClientHttp()) {}

  /**
   * The answer as its text: option lists are keyed by labels such as "2" or "4", whose order a decoded
   * object would not keep.
   */
  private async text(url: string, expects: Expected = 'json'): Promise<string> {
    const response = await this.client.get<unknown>(url, { options: { responseType: 'text', expects } });
    if (response === null) throw new Error('No answer: the device is offline');
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
  }

  private async list<T>(load: () => Promise<T[]>, withStack = true): Promise<T[]> {
    try {
      return await load();
    } catch (error) {
      printException(error, withStack ? error : undefined);
      return [];
    }
  }

  getAvailableBrands(type: VehicleTypes, states: readonly string[]): Promise<Brand[]> {
    return this.list(
      async () => new car_search_detail.Brand().listFromJson(await this.text(Endpoints.brands(pluralOf(type), states))),
      false,
    );
  }

  /**
   * One request per chosen brand, one after the other; a brand that fails adds no models. The "Todas" entry
   * (an empty value) stands for no brand in particular: it has no models of its own and asks for none.
   */
  getAvailableModels(type: VehicleTypes, brands: readonly Brand[], states: readonly string[]): Promise<Model[]> {
    return this.list(async () => {
      const plural = pluralOf(type);
      const models: Model[] = [];
      for (const brand of brands) {
        const slug = brand.value;
        if (slug === null) throw new JsonReadError('a chosen brand needs its value');
        if (slug === '') continue;
        try {
          models.push(...(await this.modelsOfBrand(type, plural, slug, states)));
        } catch (error) {
          printException(error, error);
        }
      }
      return models;
    });
  }

  private async modelsOfBrand(
    type: VehicleTypes,
    plural: string,
    slug: string,
    states: readonly string[],
  ): Promise<Model[]> {
    let models: JsonNode;
    if (states.length > 0) {
      console.debug(String(states.length));
      const text = await this.text(Endpoints.modelsState(plural, slug, states));
      console.debug(`MODELS ${text}`);
      models = parseJsonTree(text);
    } else {
      const text = await this.text(Endpoints.models(categoryOf(type), slug));
      models = member(text, 'models');
      console.debug(`MODELS ${text.slice(models.offset, models.offset + models.length)}`);
    }
    return new car_search_detail.Model().listFromJson({ models, brand: slug });
  }

  /** No model name (none chosen, or "Todos") has no versions, and nothing is asked for. */
  getAvailableVersions(type: VehicleTypes, modelName: string): Promise<car_search_detail.Version[]> {
    return this.list(async () => {
      if (modelName.trim() === '') return [];
      const url = Endpoints.versions(pluralOf(type), modelName.replace(/ /g, '-'));
      return new car_search_detail.Version().listFromJson(await this.text(url));
    });
  }

  /**
   * The body styles of each chosen model; a failure for any model gives no styles at all. The "Todos" entry
   * (an empty value) asks for nothing: its path would be that of every style.
   */
  getAvailableStyles(type: VehicleTypes, models: readonly Model[]): Promise<car_search_detail.Style[]> {
    return this.list(async () => {
      const chosen = models.filter((model) => (model.value ?? '') !== '');
      const plural = chosen.length > 0 ? pluralOf(type) : '';
      const styles: car_search_detail.Style[] = [];
      for (const model of chosen) {
        const text = await this.text(`${Endpoints.allStyles(plural)}${pathSegments(model.value)}`, 'json-or-empty');
        if (!isEmptyAnswer(text)) styles.push(...new car_search_detail.Style().listFromJson(text));
      }
      return styles;
    });
  }

  getStyles(type: VehicleTypes): Promise<car_search_detail.Style[]> {
    return this.list(async () => {
      const text = await this.text(Endpoints.allStyles(pluralOf(type)), 'json-or-empty');
      return isEmptyAnswer(text) ? [] : new car_search_detail.Style().listFromJson(text);
    });
  }

  getAvailableFuels(type: VehicleTypes): Promise<car_search_detail.Fuel[]> {
    return this.list(async () =>
      new car_search_detail.Fuel().listFromJson(await this.text(Endpoints.fuels(pluralOf(type)))),
    );
  }

  getAvailableExIntColors(type: VehicleTypes): Promise<car_search_detail.ExIntColor[]> {
    return this.list(async () =>
      new car_search_detail.ExIntColor().listFromJson(await this.text(Endpoints.exintcolors(pluralOf(type)))),
    );
  }

  getAvailableDoors(type: VehicleTypes): Promise<car_search_detail.Door[]> {
    return this.list(async () =>
      new car_search_detail.Door().listFromJson(await this.text(Endpoints.doors(pluralOf(type)))),
    );
  }

  getAvailableShifters(type: VehicleTypes): Promise<car_search_detail.Shifter[]> {
    return this.list(async () =>
      new car_search_detail.Shifter().listFromJson(await this.text(Endpoints.shifters(pluralOf(type)))),
    );
  }

  getAvailableOptionals(type: VehicleTypes): Promise<car_search_detail.Optionals[]> {
    return this.list(async () =>
      new car_search_detail.Optionals().listFromJson(await this.text(Endpoints.optionals(pluralOf(type)))),
    );
  }

  getAvailableVehicleDetails(type: VehicleTypes): Promise<car_search_detail.VehicleDetail[]> {
    return this.list(async () =>
      new car_search_detail.VehicleDetail().listFromJson(await this.text(Endpoints.details(pluralOf(type)))),
    );
  }

  /** The states that have ads of the category: the "states" member of the category's search answer. */
  getStateByBrandModel(category: string): Promise<car_search_detail.StateByBrandModel[]> {
    return this.list(async () => {
      const text = await this.text(Endpoints.statesByBrandModel(category));
      return new car_search_detail.StateByBrandModel().listFromJson(member(text, 'states'));
    });
  }
}
