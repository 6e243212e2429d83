import { recordEquals } from '../core/equality/recordEquals';
import { readRecord } from '../core/json/JsonReader';
import type { JsonValue } from '../core/json/JsonValue';

/** The deal a stream sells now, if any, and when the back end wants to be asked again. */
export class LivestreamActiveDealInfo {
  constructor(
    readonly dealId: string | undefined,
    /** Milliseconds; absent keeps the interval in force. */
    readonly refreshInterval: number | undefined,
  ) {}

  copyWith(
    changes: Partial<Pick<LivestreamActiveDealInfo, 'dealId' | 'refreshInterval'>>,
  ): LivestreamActiveDealInfo {
    return new LivestreamActiveDealInfo(
      'dealId' in changes ? changes.dealId : this.dealId,
      'refreshInterval' in changes ? changes.refreshInterval : this.refreshInterval,
    );
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return (
      `LivestreamActiveDealInfo(dealId: ${this.dealId ?? null}, ` +
      `refreshInterval: ${this.refreshInterval ?? null})`
    );
  }
}

/** The back end's answer to "/get-livestream-active-deal". */
export class LivestreamActiveDealInfoApi {
  constructor(
    readonly activeDealId: string | undefined,
    readonly refreshIntervalMs: number | undefined,
  ) {}

  static fromJson(json: JsonValue): LivestreamActiveDealInfoApi {
    return readRecord(
      json,
      'LivestreamActiveDealInfoApi',
      (r) =>
        new LivestreamActiveDealInfoApi(
          r.optText('active_deal_id'),
          r.optInteger('refresh_interval_ms'),
        ),
    );
  }
}

export const LivestreamActiveDealInfoApiExtension = {
  /** An interval below 1 ms is no interval: the one in force stays. */
  toInternalModel: (api: LivestreamActiveDealInfoApi): LivestreamActiveDealInfo =>
    new LivestreamActiveDealInfo(
      api.activeDealId,
      api.refreshIntervalMs !== undefined && api.refreshIntervalMs >= 1
        ? api.refreshIntervalMs
        : undefined,
    ),
};
