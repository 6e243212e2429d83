/*
 * Translates between the JSON of a waitlist entry, an immutable wire object and the app's smaller
 * WaitlistEntry. Reading goes from fromJson through the extension to the model, and toJson goes
 * back to the wire with the same four keys.
 */
import { readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { formatIso8601Utc } from '../../core/time/Iso8601';
import { asDate } from '../deals/api/wireKinds';
import { WaitlistEntry } from './WaitlistEntry';

/** One element of the "/get-waitlist" answer. */
export class WaitlistEntryApi {
  constructor(
    readonly timestamp: number,
    readonly user_id: string,
    readonly deal_id: string,
    readonly option_id?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): WaitlistEntryApi {
    // The time is held as epoch milliseconds. The first three keys are required, and only
    // "size_id", kept here as option_id, may be missing or null.
    return readRecord(
      json,
      'WaitlistEntryApi',
      (r) =>
        new WaitlistEntryApi(
          r.as('timestamp', asDate),
          r.text('user_id'),
          r.text('deal_id'),
          r.optText('size_id'),
        ),
    );
  }

  toJson(): JsonObject {
    // A Map keeps the order of insertion, so the keys are written in this order. A null "size_id"
    // reads back as undefined, so an entry survives the round trip.
    return new Map<string, JsonValue>([
      ['timestamp', formatIso8601Utc(this.timestamp)],
      ['user_id', this.user_id],
      ['deal_id', this.deal_id],
      ['size_id', this.option_id ?? null],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WaitlistEntryApi &&
      other.timestamp === this.timestamp &&
      other.user_id === this.user_id &&
      other.deal_id === this.deal_id &&
      other.option_id === this.option_id
    );
  }
}

export const WaitlistEntryApiExtension = {
  /** The time and the user id stay behind: the app only asks which options it waits for. */
  toInternalModel: (api: WaitlistEntryApi): WaitlistEntry =>
    new WaitlistEntry(api.deal_id, api.option_id),
} as const;
