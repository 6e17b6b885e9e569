// Search-filter items: the name and value pairs the search form offers, built from option-list answers in
// the order of the answer's keys. Callers import this module as a namespace (`car_search_detail`), apart from
// the catalogue records of the same names.
import { JsonReadError, textForm, within, type JsonValue } from './json-read';
import { orderedEntries, type OrderedJsonInput } from './ordered-json';

/** A label as the web API writes it (usually with the number of ads: "Fiat (120)") and the value it sends back. */
export abstract class CarSearchDetail {
  name: string | null;
  value: string | null;

  constructor({ name = null, value = null }: { name?: string | null; value?: string | null } = {}) {
    this.name = name;
    this.value = value;
  }
}

/** Values that must be texts: slugs of brands, models and versions. */
function textValue(value: JsonValue): string {
  if (typeof value !== 'string')
    throw new JsonReadError(`expected a text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

/** One item per entry of the answer's object, in its key order; one bad entry fails the whole list. */
function itemsOf<T>(
  input: OrderedJsonInput,
  make: (name: string, value: string) => T,
  valueOf: (value: JsonValue) => string,
): T[] {
  return orderedEntries(input).map(([name, value]) => within(name, () => make(name, valueOf(value))));
}

/**
 * Items built from an object {label: value}. The loader calls `listFromJson` on an empty item of the class
 * and gets a new list of that class.
 */
abstract class ListedItem extends CarSearchDetail {
  /** Whether the value must be a JSON text; otherwise any value is taken by its text form. */
  protected abstract readonly textOnly: boolean;

  listFromJson(input: OrderedJsonInput): this[] {
    const make = this.constructor as new (init: { name: string; value: string }) => this;
    return itemsOf(input, (name, value) => new make({ name, value }), this.textOnly ? textValue : textForm);
  }
}

export class Brand extends ListedItem {
  protected readonly textOnly = true;
}

/** The wrapper the models loader builds: the answer's {label: slug} object and the chosen brand's slug. */
export interface ModelsWrapper {
  models?: OrderedJsonInput | null;
  brand?: unknown;
}

export class Model extends CarSearchDetail {
  /** Reads the "models" object of the wrapper; "brand" must be a text or absent and is not kept. */
  listFromJson(wrapper: ModelsWrapper): Model[] {
    const { models, brand } = wrapper;
    if (brand !== undefined && brand !== null && typeof brand !== 'string') {
      throw new JsonReadError(`expected a text, got ${typeof brand}`, ['brand']);
    }
    if (models === undefined || models === null) throw new JsonReadError('expected an object, got nothing', ['models']);
    return within('models', () => itemsOf(models, (name, value) => new Model({ name, value }), textValue));
  }
}

export class Style extends ListedItem {
  protected readonly textOnly = false;
}

export class Version extends ListedItem {
  protected readonly textOnly = true;
}

export class Fuel extends ListedItem {
  protected readonly textOnly = false;
}

export class ExIntColor extends ListedItem {
  protected readonly textOnly = false;
}

export class Door extends ListedItem {
  protected readonly textOnly = false;
}

export class Shifter extends ListedItem {
  protected readonly textOnly = false;
}

export class Optionals extends ListedItem {
  protected readonly textOnly = false;
}

export class VehicleDetail extends ListedItem {
  protected readonly textOnly = false;
}

/** A state that has ads: "  são paulo (1520)" gives the name SÃO PAULO; the count is not kept. */
export class StateByBrandModel extends CarSearchDetail {
  /** The name as the region chooser shows it. */
  displayName: string | null;

  constructor({
    name = null,
    value = null,
    displayName = null,
  }: { name?: string | null; value?: string | null; displayName?: string | null } = {}) {
    super({ name, value });
    this.displayName = displayName;
  }

  listFromJson(input: OrderedJsonInput): StateByBrandModel[] {
    return orderedEntries(input).map(([key, value]) => {
      const name = key.split('(')[0]!.toUpperCase().trim();
      return new StateByBrandModel({ name, displayName: name, value: textForm(value) });
    });
  }
}
