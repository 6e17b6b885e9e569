// One of the signed-in advertiser's own ads, kept nearly as the web API sends it.
import {
  asObject,
  parseIntText,
  readAny,
  readInt,
  readList,
  readObject,
  readOptionalObject,
  readRawList,
  readText,
  textForm,
  within,
  type JsonValue,
  type RecordInit,
} from './json-read';
import {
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
  VehicleColor,
  Version,
} from './vehicle-model';

/**
 * Fields come in three kinds: scalars whose reader refuses another JSON type, JsonValue fields
 * held unconverted, and nested records. After reading, null means either an absent key or an
 * explicit null; the two can't be told apart. The declarations, fromJson and toJson each list the
 * fields by hand, so a new field must be added in all three.
 */
export class MyAdsModel {
  id: number | null = null;
  /** "active" or "inactive". */
  status: string | null = null;
  /** The ad's category; the category path segment given to the reader when the ad has none. */
  type: string | null = null;
  /**
   * A JsonValue field may hold a text, a number, a boolean, a list or an object, so narrow its
   * type before use.
   */
  code: JsonValue = null;
  contactName: JsonValue = null;
  contactPhone: JsonValue = null;
  /** Highlight level; 1 and above shows the ad as highlighted. */
  star: number | null = null;
  advertiserId: number | null = null;
  /**
   * This record and the next five, down to `material`, are optional on reading and left out by
   * toJson, so they do not survive a write and a second read.
   */
  cylinder: Cylinder | null = null;
  traction: Traction | null = null;
  mark: Mark | null = null;
  potential: Potential | null = null;
  quantity: Quantity | null = null;
  material: Material | null = null;
  /**
   * Must arrive as text: a JSON number here fails the whole ad, unlike `km`, which takes both.
   */
  horimetro: string | null = null;
  pes: string | null = null;
  /**
   * The ids are read on their own and not compared with the nested records, so changing
   * `versionId` leaves `version` as it was, and the other way round.
   */
  versionId: number | null = null;
  styleId: number | null = null;
  colorId: number | null = null;
  fuelId: number | null = null;
  shifterId: number | null = null;
  doorId: number | null = null;
  /** 1 when the vehicle is armoured. */
  shield: number | null = null;
  /** Asking price as decimal text. */
  value: string | null = null;
  /**
   * Kept as sent, so 9000 and '9000' remain different values; convert before any arithmetic or
   * comparison.
   */
  entry: JsonValue = null;
  plotsValue: JsonValue = null;
  plots: JsonValue = null;
  comments: JsonValue = null;
  /**
   * Not checked to be an integer, unlike `shield` and `zero`: 1, '1' and true would all be kept.
   */
  onlyOwner: JsonValue = null;
  retailerValue: JsonValue = null;
  /** 1 when the vehicle is new. */
  zero: number | null = null;
  video: JsonValue = null;
  plate: string | null = null;
  /**
   * The only field that can't be null. An absent mileage reads as 0, so 0 does not prove that the
   * ad stated one.
   */
  km = 0;
  documentName: JsonValue = null;
  renavam: JsonValue = null;
  cpfCnpj: JsonValue = null;
  /**
   * The two years may differ in type within one ad, such as 2019 beside '2020', so a strict
   * comparison can mislead.
   */
  yearMan: JsonValue = null;
  yearMod: JsonValue = null;
  sold: number | null = null;
  soldMessage: string | null = null;
  soldDiff: JsonValue = null;
  slug: string | null = null;
  /**
   * The timestamps stay text and are not parsed as dates: a malformed one does not fail the ad,
   * and the text is written back unaltered.
   */
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  revision: number | null = null;
  transmitDiscountType: number | null = null;
  transmitValue: JsonValue = null;
  transmitGainPercent: JsonValue = null;
  transmitGainValue: JsonValue = null;
  transmitReferenceValue: JsonValue = null;
  transmitPurchaseCondition: JsonValue = null;
  /**
   * Read as an integer, so true or '1' fails the ad.
   */
  onlyTransmit: number | null = null;
  externalId: JsonValue = null;
  externalWebsite: JsonValue = null;
  /**
   * Flat texts from the payload, independent of `brand` and `model`, which come from the version;
   * the two sources may disagree.
   */
  brandName: string | null = null;
  modelName: string | null = null;
  /** The pictures as sent: objects whose "name" is the picture path. */
  images: JsonValue[] | null = null;
  /**
   * Null only on an ad built without fromJson, which requires both lists but accepts empty ones.
   * The same holds for `version`, `fuel` and `color`, which it also requires.
   */
  optionals: Optional[] | null = null;
  details: Detail[] | null = null;
  version: Version | null = null;
  /** The brand of the version's model. */
  brand: Brand | null = null;
  /** The version's model. */
  model: Model | null = null;
  style: Style | null = null;
  shifter: Shifter | null = null;
  door: DoorQuantity | null = null;
  fuel: Fuel | null = null;
  color: VehicleColor | null = null;
  /** 1 and above when the ad's plan is paid. */
  paied: number | null = null;

  /**
   * Runs after the field defaults, so only the keys present in `init` replace them; a key present
   * with the value undefined replaces its default too. The copy is shallow: lists and records stay
   * shared with the caller.
   */
  constructor(init: RecordInit<MyAdsModel> = {}) {
    Object.assign(this, init);
  }

  /** Whether the ad's plan is paid: "paied" above 0. */
  isPaid(): boolean {
    // A null `paied` counts as 0, so an ad without the key is unpaid.
    return (this.paied ?? 0) > 0;
  }

  /** `category` is the category path segment of the answer ("caminhoes" ...), the type of an ad without one. */
  static fromJson(this: void, json: unknown, category: string): MyAdsModel {
    // A value that is no object fails here, before any key is read, so that error carries no path.
    const map = asObject(json);
    // Taken unchecked because both a number and a text are allowed. Absent and null must be caught
    // before textForm, which would turn them into "null", a text parseIntText refuses. Otherwise
    // 38000 becomes "38000" and parses back to 38000, while 38000.5 fails with the path "km".
    const km = map.km;
    // The readers run in the order written and the first failure ends the read, so with several
    // bad keys the error names the earliest one below. The category replaces only an absent or
    // null type; an empty text is kept.
    const ad = new MyAdsModel({
      id: readInt(map, 'id'),
      status: readText(map, 'status'),
      type: readText(map, 'type') ?? category,
      code: readAny(map, 'code'),
      contactName: readAny(map, 'contact_name'),
      contactPhone: readAny(map, 'contact_phone'),
      star: readInt(map, 'star'),
      advertiserId: readInt(map, 'advertiser_id'),
      cylinder: readOptionalObject(map, 'cylinder', (o) => Cylinder.fromJson(o)),
      traction: readOptionalObject(map, 'traction', (o) => Traction.fromJson(o)),
      mark: readOptionalObject(map, 'mark', (o) => Mark.fromJson(o)),
      potential: readOptionalObject(map, 'potential', (o) => Potential.fromJson(o)),
      quantity: readOptionalObject(map, 'quantity', (o) => Quantity.fromJson(o)),
      material: readOptionalObject(map, 'material', (o) => Material.fromJson(o)),
      horimetro: readText(map, 'horimetro'),
      pes: readText(map, 'pes'),
      versionId: readInt(map, 'version_id'),
      styleId: readInt(map, 'style_id'),
      colorId: readInt(map, 'color_id'),
      fuelId: readInt(map, 'fuel_id'),
      shifterId: readInt(map, 'shifter_id'),
      doorId: readInt(map, 'door_id'),
      shield: readInt(map, 'shield'),
      value: readText(map, 'value'),
      entry: readAny(map, 'entry'),
      plotsValue: readAny(map, 'plots_value'),
      plots: readAny(map, 'plots'),
      comments: readAny(map, 'comments'),
      onlyOwner: readAny(map, 'only_owner'),
      retailerValue: readAny(map, 'retailer_value'),
      zero: readInt(map, 'zero'),
      video: readAny(map, 'video'),
      plate: readText(map, 'plate'),
      km: km === undefined || km === null ? 0 : within('km', () => parseIntText(textForm(km))),
      documentName: readAny(map, 'document_name'),
      renavam: readAny(map, 'renavam'),
      cpfCnpj: readAny(map, 'cpf_cnpj'),
      yearMan: readAny(map, 'year_man'),
      yearMod: readAny(map, 'year_mod'),
      sold: readInt(map, 'sold'),
      soldMessage: readText(map, 'sold_message'),
      soldDiff: readAny(map, 'sold_diff'),
      slug: readText(map, 'slug'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
      deletedAt: readText(map, 'deleted_at'),
      revision: readInt(map, 'revision'),
      transmitDiscountType: readInt(map, 'transmit_discount_type'),
      transmitValue: readAny(map, 'transmit_value'),
      transmitGainPercent: readAny(map, 'transmit_gain_percent'),
      transmitGainValue: readAny(map, 'transmit_gain_value'),
      transmitReferenceValue: readAny(map, 'transmit_reference_value'),
      transmitPurchaseCondition: readAny(map, 'transmit_purchase_condition'),
      onlyTransmit: readInt(map, 'only_transmit'),
      externalId: readAny(map, 'external_id'),
      externalWebsite: readAny(map, 'external_website'),
      brandName: readText(map, 'brand_name'),
      modelName: readText(map, 'model_name'),
      images: readRawList(map, 'images'),
      optionals: readList(map, 'optionals', (o) => Optional.fromJson(o)),
      details: readList(map, 'details', (o) => Detail.fromJson(o)),
      version: readObject(map, 'version', Version.fromJson),
      style: readOptionalObject(map, 'style', Style.fromJson),
      shifter: readOptionalObject(map, 'shifter', (o) => Shifter.fromJson(o)),
      door: readOptionalObject(map, 'door', (o) => DoorQuantity.fromJson(o)),
      fuel: readObject(map, 'fuel', (o) => Fuel.fromJson(o)),
      color: readObject(map, 'color', (o) => VehicleColor.fromJson(o)),
      paied: readInt(map, 'paied'),
    });
    // Brand and model are taken from the version; top-level "brand" and "model" keys in the
    // payload are ignored. The model must be set first, since the brand is looked up through it. A
    // version without a model leaves both null.
    ad.model = ad.version?.model ?? null;
    ad.brand = ad.model?.brand ?? null;
    return ad;
  }

  /** The fields under the web API's keys; records and lists of records as they are. */
  toJson(): Record<string, unknown> {
    // Each call makes a new outer object, but its lists and records are the ad's own, so changing
    // them changes the ad. The result can differ from the payload that was read: the text '38000'
    // comes out as the number 38000, a missing type as the category, and `brand` and `model` are
    // added. The order of the keys is fixed by this literal and checked by a test.
    return {
      id: this.id,
      status: this.status,
      type: this.type,
      code: this.code,
      contact_name: this.contactName,
      contact_phone: this.contactPhone,
      star: this.star,
      advertiser_id: this.advertiserId,
      version_id: this.versionId,
      style_id: this.styleId,
      color_id: this.colorId,
      fuel_id: this.fuelId,
      shifter_id: this.shifterId,
      door_id: this.doorId,
      shield: this.shield,
      value: this.value,
      entry: this.entry,
      plots_value: this.plotsValue,
      plots: this.plots,
      comments: this.comments,
      only_owner: this.onlyOwner,
      retailer_value: this.retailerValue,
      zero: this.zero,
      video: this.video,
      plate: this.plate,
      km: this.km,
      document_name: this.documentName,
      renavam: this.renavam,
      cpf_cnpj: this.cpfCnpj,
      year_man: this.yearMan,
      year_mod: this.yearMod,
      sold: this.sold,
      sold_message: this.soldMessage,
      sold_diff: this.soldDiff,
      slug: this.slug,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      revision: this.revision,
      transmit_discount_type: this.transmitDiscountType,
      transmit_value: this.transmitValue,
      transmit_gain_percent: this.transmitGainPercent,
      transmit_gain_value: this.transmitGainValue,
      transmit_reference_value: this.transmitReferenceValue,
      transmit_purchase_condition: this.transmitPurchaseCondition,
      only_transmit: this.onlyTransmit,
      external_id: this.externalId,
      external_website: this.externalWebsite,
      brand_name: this.brandName,
      model_name: this.modelName,
      images: this.images,
      optionals: this.optionals,
      details: this.details,
      version: this.version,
      brand: this.brand,
      model: this.model,
      style: this.style,
      shifter: this.shifter,
      door: this.door,
      fuel: this.fuel,
      color: this.color,
      paied: this.paied,
    };
  }
}
