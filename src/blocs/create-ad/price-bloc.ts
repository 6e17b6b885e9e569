/*
 * Holds the price step's values and decides whether the user may go on. Changes to the fields feed
 * `canContinue`, which reruns one rule over the values held at that moment. That rule takes its
 * upper limit from the discounted price, so the vehicle price must be present before the
 * shopkeeper price is compared.
 */
import { map, merge, type Observable } from 'rxjs';
import { InputField } from '../../validators/input-field';

type Text = string | null;

const REQUIRED_FIELD = '* Campo obrigatório';

/**
 * The text "000" counts as no price here, while "0" is a price.
 */
const missing = (price: Text | undefined) => price === null || price === undefined || price === '' || price === '000';

/** Step 3 of the ad being written: the price and the lower price only shopkeepers see. */
export class PriceBloc {
  private readonly _vehiclePrice = new InputField<Text>();
  private readonly _installmentsNumber = new InputField<Text>();
  private readonly _installmentsValue = new InputField<Text>();
  private readonly _shopkeeperValue = new InputField<Text>();
  private readonly _errorFromThisClass = new InputField<Text>();

  readonly vehiclePrice = this._vehiclePrice.events;
  readonly shopkeeperValue = this._shopkeeperValue.events;

  changeVehiclePrice = (value: Text): void => this._vehiclePrice.add(value);
  changeShopkeeperValue = (value: Text): void => this._shopkeeperValue.add(value);

  getVehiclePrice = (): Text => this._vehiclePrice.value ?? null;
  getInstallmentsNumber = (): Text => this._installmentsNumber.value ?? null;
  getInstallmentsValue = (): Text => this._installmentsValue.value ?? null;
  getShopkeeperValue = (): Text => this._shopkeeperValue.value ?? null;
  getErrorFromThisClass = (): Text => this._errorFromThisClass.value ?? null;

  /** A price is there; otherwise the price field is marked. */
  checkFields(): boolean {
    const price = this.getVehiclePrice();
    if (price !== null && price !== '') return true;
    // The error goes out as the field's latest event, so the price input shows it.
    this._vehiclePrice.addError(REQUIRED_FIELD);
    return false;
  }

  /** The price less a tenth, the highest shopkeeper price allowed: 1000 gives "900.0". */
  getVehiclePriceWithDiscount(): string {
    const text = this.getVehiclePrice();
    const price = text === null ? NaN : Number(text.trim());
    // The empty text needs its own test because `Number('')` is 0, which would pass as a finite
    // price.
    if (text === null || text.trim() === '' || !Number.isFinite(price)) throw new Error(`Not a price: ${String(text)}`);
    const discounted = price - price * 0.1;
    // A whole number would print without decimals, so 900 becomes "900.0"; 1234.56 gives
    // "1111.104" unchanged.
    return Number.isInteger(discounted) ? discounted.toFixed(1) : String(discounted);
  }

  /** Whether the prices allow going on, at each change of any of them. */
  get canContinue(): Observable<boolean> {
    // The values that arrive serve just as triggers: the rule reads the getters instead, so an
    // error event also leads to a fresh answer.
    return merge(
      this._vehiclePrice.events,
      this._installmentsNumber.events,
      this._installmentsValue.events,
      this._shopkeeperValue.events,
    ).pipe(map(() => this.rule()));
  }

  private rule(): boolean {
    // Must come first: the discount below throws on a null or empty price.
    if (missing(this.getVehiclePrice())) return false;
    const shopkeeper = this.getShopkeeperValue();
    // Without a shopkeeper price there is nothing to compare. An empty text does not stop here; it
    // is compared as 0.
    if (shopkeeper === null || shopkeeper === '000') return true;
    // The limit itself is allowed: for 1000, a shopkeeper price of 900 passes and 900.01 does not.
    return Number(shopkeeper) <= Number(this.getVehiclePriceWithDiscount());
  }
}
