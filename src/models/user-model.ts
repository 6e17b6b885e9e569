// Profile records. The web API sends a profile (and a shop, and an ad's advertiser) as one flat object; the
// address, contact and billing keys are regrouped here into their own records.
import {
  asObject,
  optionalTextForm,
  readDate,
  readInt,
  readObject,
  readText,
  within,
  type IsoDateTime,
  type JsonMap,
  type JsonObject,
  type RecordInit,
} from './json-read';
import { City, UF } from './vehicle-model';

export class AddressModel {
  zipcode: string | null = null;
  /** The street. */
  address: string | null = null;
  addressNumber: string | null = null;
  complement: string | null = null;
  neighborhood: string | null = null;
  state: UF | null = null;
  city: City | null = null;

  constructor(init: RecordInit<AddressModel> = {}) {
    Object.assign(this, init);
  }

  /** The state is the city's own; the map's "state" key is not read. A missing city or city state fails. */
  static fromJson(this: void, json: unknown): AddressModel {
    const map = asObject(json);
    return new AddressModel({
      zipcode: readText(map, 'zipcode'),
      address: readText(map, 'address'),
      complement: readText(map, 'complement'),
      neighborhood: readText(map, 'neighborhood'),
      addressNumber: optionalTextForm(map.addressNumber),
      state: within('city', () => readObject(asObject(map.city), 'state', UF.fromJson)),
      city: readObject(map, 'city', City.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      zipcode: this.zipcode,
      address: this.address,
      addressNumber: this.addressNumber,
      complement: this.complement,
      neighborhood: this.neighborhood,
      state: this.state?.toJson() ?? null,
      city: this.city?.toJson() ?? null,
    };
  }
}

/** The address of a flat profile, shop or advertiser object. */
export function addressFromFlat(flat: JsonMap): AddressModel {
  const city = flat.city;
  return AddressModel.fromJson({
    zipcode: flat.zipcode,
    address: flat.address,
    addressNumber: flat.number,
    complement: flat.complement,
    neighborhood: flat.neighborhood,
    state: within('city', () => asObject(city).state),
    city,
  });
}

export class ContactsModel {
  cellphone: string | null = null;
  landline: string | null = null;
  /** 1 when the user accepts calls. */
  canCall: number | null = null;
  landline2: string | null = null;
  landline3: string | null = null;
  /** 1 when the mobile number has WhatsApp. */
  hasWhatsapp: number | null = null;
  otherContactData: string | null = null;

  constructor(init: RecordInit<ContactsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ContactsModel {
    const map = asObject(json);
    return new ContactsModel({
      cellphone: readText(map, 'cellphone'),
      landline: readText(map, 'landline'),
      canCall: readInt(map, 'canCall'),
      landline2: readText(map, 'landline2'),
      landline3: readText(map, 'landline3'),
      hasWhatsapp: readInt(map, 'hasWhatsapp'),
      otherContactData: readText(map, 'otherContactData'),
    });
  }

  toJson(): JsonObject {
    return {
      landline: this.landline,
      cellphone: this.cellphone,
      landline2: this.landline2,
      landline3: this.landline3,
      hasWhatsapp: this.hasWhatsapp,
      canCall: this.canCall,
      otherContactData: this.otherContactData,
    };
  }
}

/** The telephones of a flat profile or shop object; its main "phone" is the contact's landline. */
export function contactsFromFlat(flat: JsonMap): ContactsModel {
  return ContactsModel.fromJson({
    landline: flat.phone,
    cellphone: flat.cellphone,
    landline2: flat.telephone_two,
    landline3: flat.telephone_three,
    hasWhatsapp: flat.whatsapp,
    otherContactData: flat.other_contacts,
    canCall: flat.can_call,
  });
}

export class ChargeData {
  cnpj: string | null = null;
  clientCode: string | null = null;
  companyName: string | null = null;
  fantasyName: string | null = null;
  billingEmail: string | null = null;
  /** 1 when the billing address is the profile's. */
  sameAddress: number | null = null;

  constructor(init: RecordInit<ChargeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ChargeData {
    const map = asObject(json);
    return new ChargeData({
      cnpj: readText(map, 'cnpj'),
      clientCode: readText(map, 'clientCode'),
      companyName: readText(map, 'companyName'),
      fantasyName: readText(map, 'fantasyName'),
      billingEmail: readText(map, 'billingEmail'),
      sameAddress: readInt(map, 'sameAddress'),
    });
  }

  toJson(): JsonObject {
    return {
      cnpj: this.cnpj,
      clientCode: this.clientCode,
      companyName: this.companyName,
      fantasyName: this.fantasyName,
      billingEmail: this.billingEmail,
      sameAddress: this.sameAddress,
    };
  }
}

function chargeDataFromFlat(flat: JsonMap): ChargeData {
  return ChargeData.fromJson({
    cnpj: flat.cpf,
    clientCode: flat.client_code,
    companyName: flat.name,
    fantasyName: flat.nickname,
    billingEmail: flat.billing_email,
    sameAddress: flat.same_address,
  });
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** dd/MM/yyyy of the date as it was read (a birth written with an offset is taken in UTC). */
function formatBirthday(date: IsoDateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** The signed-in user's profile, a private seller ("personal") or a reseller. */
export class UserModel {
  address: AddressModel | null = null;
  contact: ContactsModel | null = null;
  /** "personal" for a private seller; any other value (the web API sends "company") marks a reseller. */
  type: string | null = null;
  id: number | null = null;
  /** A reseller's opening hours. */
  schedule: string | null = null;
  name: string | null = null;
  /** Display name; a reseller's trade name. */
  displayName: string | null = null;
  rg: string | null = null;
  /** CPF, or a reseller's CNPJ. */
  cpf: string | null = null;
  phoneNumber: string | null = null;
  email: string | null = null;
  site: string | null = null;
  url: string | null = null;
  /** dd/MM/yyyy; none when the profile has no birth date. */
  birthday: string | null = null;
  imageUrl: string | null = null;
  cropImageUrl: string | null = null;
  logoUrl: string | null = null;
  chargeData: ChargeData | null = null;

  constructor(init: RecordInit<UserModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads the flat "advertiser" object of the profile answer (or its stored copy). */
  static fromJson(this: void, json: unknown): UserModel {
    const flat = asObject(json);
    const user = new UserModel();
    user.type = readText(flat, 'type');
    user.name = readText(flat, 'name');
    user.id = readInt(flat, 'id');
    user.imageUrl = readText(flat, 'image');
    user.cropImageUrl = readText(flat, 'image_crop');
    user.schedule = readText(flat, 'business_hours');
    user.logoUrl = readText(flat, 'logo');
    user.phoneNumber = readText(flat, 'phone');
    user.address = addressFromFlat(flat);
    user.contact = contactsFromFlat(flat);
    user.displayName = readText(flat, 'nickname');
    user.rg = readText(flat, 'rg');
    user.cpf = readText(flat, 'cpf');
    user.email = readText(flat, 'email');
    user.site = readText(flat, 'site');
    user.url = readText(flat, 'url');
    user.birthday = flat.birth === undefined || flat.birth === null ? null : formatBirthday(readDate(flat, 'birth'));
    user.chargeData = chargeDataFromFlat(flat);
    return user;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      logoUrl: this.logoUrl,
      cropImageUrl: this.cropImageUrl,
      schedule: this.schedule,
      phoneNumber: this.phoneNumber,
      displayName: this.displayName,
      rg: this.rg,
      cpf: this.cpf,
      email: this.email,
      site: this.site,
      url: this.url,
      birthday: this.birthday,
      address: this.address?.toJson() ?? null,
      contact: this.contact?.toJson() ?? null,
      chargeData: this.chargeData?.toJson() ?? null,
    };
  }
}
