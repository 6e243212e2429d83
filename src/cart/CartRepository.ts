import { isJsonObject, type JsonValue } from '../core/json/JsonValue';
import { Logger } from '../core/logging/Logger';
import type { HttpRequester } from '../data/http/HttpClient';
import type { CartTotalPrice } from './CartTotalPrice';
import { CartTotalPriceApi } from './CartTotalPriceApi';

const log = new Logger('CartRepository');

/** The cart's own back-end call: the total of the ticked orders. */
export class CartRepository {
  constructor(readonly httpClient: HttpRequester) {}

  /** None, after a warning, for anything but a 200 with a readable total. */
  async computeTotalPrice(orderIds: readonly string[]): Promise<CartTotalPrice | undefined> {
    try {
      const response = await this.httpClient.get<JsonValue | undefined>('/compute-price', {
        params: { 'order-ids': orderIds.join(',') },
        responseType: 'json',
      });
      const body = response.data;
      if (response.status !== 200 || !isJsonObject(body)) {
        throw new Error('Invalid response from backend');
      }
      return CartTotalPriceApi.fromJson(body).toInternalModel();
    } catch (error) {
      log.warning(`Unable to compute total price in cart: ${String(error)}`, error);
      return undefined;
    }
  }
}
