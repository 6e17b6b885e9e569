// The plan payment of an ad: the plans a private seller can buy, the instalment choices and the ad being paid for.
import { NumberExtensionMoney } from '../helpers/number-extension-money';
import { asObject, readInt, readText, textForm, type JsonObject, type RecordInit } from './json-read';

/** One highlight plan. */
export class PaymentPlansModel {
  id: number | null = null;
  status: string | null = null;
  type: string | null = null;
  name: string | null = null;
  /** One line per item. */
  description: string[] | null = null;
  /** Price as decimal text with a point. */
  value: string | null = null;
  days: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  untilSell: number | null = null;
  /** The largest number of instalments. */
  installments: number | null = null;
  /** The highlight id the payment request names. */
  starId: number | null = null;

  constructor(init: RecordInit<PaymentPlansModel> = {}) {
    Object.assign(this, init);
  }

  /** The description is split at every "\r\n"; a bare "\n" stays inside its line. */
  static fromJson(this: void, json: unknown): PaymentPlansModel {
    const map = asObject(json);
    const description = map.description;
    return new PaymentPlansModel({
      id: readInt(map, 'id'),
      status: readText(map, 'status'),
      type: readText(map, 'type'),
      name: readText(map, 'name'),
      description: description === undefined || description === null ? null : textForm(description).split('\r\n'),
      value: readText(map, 'value'),
      days: readInt(map, 'days'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
      deletedAt: readText(map, 'deleted_at'),
      untilSell: readInt(map, 'until_sell'),
      installments: readInt(map, 'installments'),
      starId: readInt(map, 'star_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      type: this.type,
      name: this.name,
      description: this.description,
      value: this.value,
      days: this.days,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      until_sell: this.untilSell,
      installments: this.installments,
      star_id: this.starId,
    };
  }
}

/** One instalment choice of the payment. */
export class PaymentInstallment {
  installments: number;
  /** The value of one instalment in reais. */
  pricePerInstallment: number;

  constructor({ installments, pricePerInstallment }: { installments: number; pricePerInstallment: number }) {
    this.installments = installments;
    this.pricePerInstallment = pricePerInstallment;
  }

  /** "3x R$ 33.33 sem juros". */
  get label(): string {
    return `${this.installments}x R$ ${NumberExtensionMoney.dotDecimals(this.pricePerInstallment)} sem juros`;
  }

  toJson(): JsonObject {
    return { installments: this.installments, pricePerInstallment: this.pricePerInstallment };
  }
}

/** The ad being paid for, as the payment screen receives it. */
export class VehiclePaymentModel {
  vehicleId: number;
  /** The ad's category: its plural name ("cars") or its path segment ("carros-e-utilitarios"). */
  vehicleType: string | null = null;
  vehicleBrand: string | null = null;
  vehicleModel: string | null = null;
  vehicleVersion: string | null = null;
  vehicleYearMan: string | null = null;
  vehicleColor: string | null = null;
  /** Decimal text. */
  vehiclePrice: string | null = null;
  sellerName: string | null = null;
  sellerEmail: string | null = null;

  constructor({ vehicleId, ...rest }: { vehicleId: number } & RecordInit<VehiclePaymentModel>) {
    this.vehicleId = vehicleId;
    Object.assign(this, rest);
  }

  toJson(): JsonObject {
    return {
      vehicleId: this.vehicleId,
      vehicleType: this.vehicleType,
      vehicleBrand: this.vehicleBrand,
      vehicleModel: this.vehicleModel,
      vehicleVersion: this.vehicleVersion,
      vehicleYearMan: this.vehicleYearMan,
      vehicleColor: this.vehicleColor,
      vehiclePrice: this.vehiclePrice,
      sellerName: this.sellerName,
      sellerEmail: this.sellerEmail,
    };
  }
}
