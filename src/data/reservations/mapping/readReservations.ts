import { JsonReadError } from '../../../core/json/JsonReader';
import { isJsonArray, isJsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { ReservationApi } from '../api/ReservationApi';
import type { Reservation } from '../model/Reservation';
import { ReservationApiExtension } from './ReservationApiExtension';

/** An order of an answer that cannot be read or mapped; the whole answer fails with it. */
export class ReservationReadError extends Error {
  constructor(
    /** The order's id when the object holds one as a text. */
    readonly orderId: string | undefined,
    /** Where the order stands in its list, when it stands in one. */
    readonly index: number | undefined,
    options: { cause: unknown },
  ) {
    const cause = options.cause instanceof Error ? options.cause.message : String(options.cause);
    const which = [
      orderId === undefined ? 'order' : `order "${orderId}"`,
      index === undefined ? undefined : `at [${index}]`,
    ]
      .filter(Boolean)
      .join(' ');
    super(`Cannot read ${which}: ${cause}`, options);
    this.name = 'ReservationReadError';
  }
}

const orderIdOf = (json: JsonValue | undefined): string | undefined => {
  const id = isJsonObject(json) ? json.get('order_id') : undefined;
  return typeof id === 'string' ? id : undefined;
};

/** Maps one order read already; a price that is no number fails, naming the order. */
export function mapReservation(api: ReservationApi, index?: number): Reservation {
  try {
    return ReservationApiExtension.toInternalModel(api);
  } catch (error) {
    throw new ReservationReadError(api.order_id, index, { cause: error });
  }
}

/** Reads and maps one order object. */
export function readReservation(json: JsonValue | undefined, index?: number): Reservation {
  try {
    return ReservationApiExtension.toInternalModel(ReservationApi.fromJson(json));
  } catch (error) {
    throw new ReservationReadError(orderIdOf(json), index, { cause: error });
  }
}

/** Reads a list of order objects in order; one unreadable order fails them all. */
export function readReservationList(json: JsonValue | undefined): Reservation[] {
  if (!isJsonArray(json)) {
    throw new JsonReadError('expected an array of orders', [], 'ReservationApi');
  }
  return json.map((item, index) => readReservation(item, index));
}
