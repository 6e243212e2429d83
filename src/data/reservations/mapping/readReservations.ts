import { JsonReadError } from '../../../core/json/JsonReader';
import { JsonSyntaxError, OPEN_BRACE, OPEN_BRACKET, QUOTE } from '../../../core/json/jsonSyntax';
import type { JsonTextReader } from '../../../core/json/JsonTextReader';
import { isJsonArray, isJsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { readJsonText } from '../../../core/json/wireRecord';
import { readReservationApiText, ReservationApi } from '../api/ReservationApi';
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

/**
 * The text of the last "order_id" of the object at `start`, when it is a string, as a tree would
 * hold it; looked up only for the message of an order that failed.
 */
function orderIdAt(reader: JsonTextReader, start: number): string | undefined {
  const end = reader.pos;
  reader.pos = start;
  let orderId: string | undefined;
  if (reader.peek() === OPEN_BRACE && reader.beginObject()) {
    do {
      if (reader.keyIs('order_id')) {
        orderId = reader.peek() === QUOTE ? reader.readString() : undefined;
        if (orderId === undefined) reader.skipValue();
      } else {
        reader.skipValue();
      }
    } while (reader.nextKey());
  }
  reader.pos = end;
  return orderId;
}

/** Reads and maps the order object at the reader's position; consumes it also when it fails. */
function readReservationText(reader: JsonTextReader, index?: number): Reservation {
  const start = reader.peek() === OPEN_BRACE ? reader.pos : -1;
  try {
    return ReservationApiExtension.toInternalModel(readReservationApiText(reader));
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw error;
    const orderId = start < 0 ? undefined : orderIdAt(reader, start);
    throw new ReservationReadError(orderId, index, { cause: error });
  }
}

/** `readReservation` straight from the text of an answer. */
export function readReservationFromText(source: string): Reservation {
  return readJsonText(source, (reader) => readReservationText(reader));
}

/** `readReservationList` straight from the text of the answer; a blank text holds no orders. */
export function readReservationListFromText(source: string): Reservation[] {
  if (source.trim() === '') return [];
  return readJsonText(source, (reader) => {
    if (reader.peek() !== OPEN_BRACKET) {
      reader.skipValue();
      throw new JsonReadError('expected an array of orders', [], 'ReservationApi');
    }
    const orders: Reservation[] = [];
    let failure: unknown;
    if (reader.beginArray()) {
      do {
        if (failure !== undefined) {
          reader.skipValue();
          continue;
        }
        try {
          orders.push(readReservationText(reader, orders.length));
        } catch (error) {
          if (!(error instanceof ReservationReadError)) throw error;
          failure = error;
        }
      } while (reader.nextItem());
    }
    if (failure !== undefined) throw failure;
    return orders;
  });
}
