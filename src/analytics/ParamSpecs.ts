/** The name of one event parameter. */
export class ParamSpec {
  /**
   * The name is taken as given, without a check for empty or repeated text. Two specs with the
   * same name are still different objects, so compare their names and not the instances.
   */
  constructor(readonly name: string) {
    // The instances are shared by the whole app as module constants. `readonly` holds only at
    // compile time; the freeze also makes a write from module code throw at run time.
    Object.freeze(this);
  }

  /**
   * Gives the bare parameter name, so a spec can stand directly in a template or serve as a
   * computed key: `${ParamSpecs.sizeId}` yields "size_id". Adding a class name here would change
   * such keys.
   */
  toString(): string {
    return this.name;
  }
}

/** The parameter names the analytics service defines itself. */
export const PredefinedParamSpecs = {
  itemId: new ParamSpec('item_id'),
  itemName: new ParamSpec('item_name'),
  itemCategory: new ParamSpec('item_category'),
  price: new ParamSpec('price'),
  currency: new ParamSpec('currency'),
} as const;

/** The app's own parameter names. */
export const ParamSpecs = {
  originalPrice: new ParamSpec('original_price'),
  sizeId: new ParamSpec('size_id'),
  sizeName: new ParamSpec('size_name'),
  startDate: new ParamSpec('start_date'),
  endDate: new ParamSpec('end_date'),
  dealType: new ParamSpec('deal_type'),
  country: new ParamSpec('country'),
  dealClass: new ParamSpec('deal_class'),
  paymentClass: new ParamSpec('payment_class'),
  brand: new ParamSpec('brand'),
  zuboraSku: new ParamSpec('zubora_sku'),
  locationId: new ParamSpec('location_id'),
  isWelcomeDeal: new ParamSpec('is_welcome_deal'),
  orderId: new ParamSpec('order_id'),
  timeLimitSec: new ParamSpec('time_limit_sec'),
  partnerId: new ParamSpec('partner_id'),
  partnerName: new ParamSpec('partner_name'),
  proximityMeters: new ParamSpec('proximity_meters'),
  // The app's own; "transaction_id" without the underscore is the service's standard one.
  transactionId_: new ParamSpec('transaction_id_'),
  orderCount: new ParamSpec('order_count'),
  imageIndex: new ParamSpec('image_index'),
  imageCount: new ParamSpec('image_count'),
  dealPageElement: new ParamSpec('deal_page_element'),
  reservationPageElement: new ParamSpec('reservation_page_element'),
  previousItemId: new ParamSpec('previous_item_id'),
  isOpenedBySwipe: new ParamSpec('is_opened_by_swipe'),
  durationMicros: new ParamSpec('duration_micros'),
  isChanged: new ParamSpec('is_changed'),
} as const;
