/*
 * Turns the answer of a batch confirmation into a frozen model in two steps. The wire class reads
 * the JSON object and holds the orders in their wire form, then the mapping converts each order to
 * the app's own type and carries the other four values over unchanged. The repository runs both
 * steps in a row, so callers of confirmBatch get only the model.
 */
import { asList, readRecord } from '../../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { WireRecord } from '../../deals/api/WireRecord';
import { ValueRecord } from '../../deals/model/ValueRecord';
import { mapReservation } from '../mapping/readReservations';
import type { Reservation } from '../model/Reservation';
import { ReservationApi } from './ReservationApi';

/** The answer of a batch confirmation. */
export class ConfirmBatchApi extends WireRecord {
  constructor(
    readonly reservations: readonly ReservationApi[],
    readonly usingAntifraud: boolean,
    readonly confirmationCode?: string,
    readonly batchAntifraudUrl?: string,
    readonly redemptionId?: string,
  ) {
    super();
  }

  static fromJson(json: JsonValue | undefined): ConfirmBatchApi {
    // The orders and the antifraud flag are read as required; the three texts may be absent and
    // then stay undefined. ReservationApi.fromJson can be handed over bare because it does not use
    // "this".
    return readRecord(
      json,
      'ConfirmBatchApi',
      (r) =>
        new ConfirmBatchApi(
          r.as('orders', (v) => asList(v, ReservationApi.fromJson)),
          r.boolean('using_antifraud'),
          r.optText('confirmation_code'),
          r.optText('batch_antifraud_url'),
          r.optText('redemption_id'),
        ),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['orders', this.reservations.map((order) => order.toJson())],
      ['using_antifraud', this.usingAntifraud],
      ['confirmation_code', this.confirmationCode ?? null],
      ['batch_antifraud_url', this.batchAntifraudUrl ?? null],
      ['redemption_id', this.redemptionId ?? null],
    ]);
  }
}

/** The orders a batch confirmation touched, and how the collection goes on. */
export class ConfirmBatch extends ValueRecord {
  constructor(
    readonly reservations: readonly Reservation[],
    readonly usingAntifraud: boolean,
    readonly confirmationCode?: string,
    readonly batchAntifraudUrl?: string,
    /** Polled with the redemption status request. */
    readonly redemptionId?: string,
  ) {
    super();
    // Comes last, since no field can be set on a frozen object. The freeze is shallow, which is
    // why the mapping freezes the order list separately.
    Object.freeze(this);
  }
}

export const ConfirmBatchExtension = {
  /** Maps every order; one that cannot be mapped fails the whole answer. */
  toInternalModel: (api: ConfirmBatchApi): ConfirmBatch =>
    new ConfirmBatch(
      Object.freeze(api.reservations.map((order, index) => mapReservation(order, index))),
      api.usingAntifraud,
      api.confirmationCode,
      api.batchAntifraudUrl,
      api.redemptionId,
    ),
};
