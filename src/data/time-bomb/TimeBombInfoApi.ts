import { type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { formatIso8601Utc, parseIso8601 } from '../../core/time/Iso8601';
import { DecimalConverter } from '../money/DecimalConverter';
import type { ExactDecimal } from '../money/ExactDecimal';
import { Money } from '../money/Money';
import { TimeBombInfo } from './TimeBombInfo';

/** The wire form of "/next-timebomb"; every key is required. */
export class TimeBombInfoApi {
  constructor(
    readonly id: string,
    /** Instants in ms since the epoch. */
    readonly startTime: number,
    readonly stopTime: number,
    readonly name: string,
    readonly maxCashback: ExactDecimal,
    readonly currency: string,
    readonly isPublic: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): TimeBombInfoApi {
    return readRecord(json, 'TimeBombInfoApi', readTimeBombInfoApi);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['start_time', formatIso8601Utc(this.startTime)],
      ['stop_time', formatIso8601Utc(this.stopTime)],
      ['name', this.name],
      ['max_cashback', DecimalConverter.toJson(this.maxCashback)],
      ['currency', this.currency],
      ['is_public', this.isPublic],
    ]);
  }
}

// A text that is not a date fails under its key: the record reader names the last key read.
function readTimeBombInfoApi(r: JsonRecordReader): TimeBombInfoApi {
  return new TimeBombInfoApi(
    r.text('id'),
    parseIso8601(r.text('start_time')),
    parseIso8601(r.text('stop_time')),
    r.text('name'),
    DecimalConverter.fromJson(r.text('max_cashback')),
    r.text('currency'),
    r.boolean('is_public'),
  );
}

export const TimeBombInfoApiExtension = {
  /** Joins the amount and the currency into one money value. */
  toInternalModel(api: TimeBombInfoApi): TimeBombInfo {
    return new TimeBombInfo(
      api.id,
      api.startTime,
      api.stopTime,
      api.name,
      new Money(api.maxCashback, api.currency),
      api.isPublic,
    );
  },
};
