/*
 * Reads and writes the small deal object nested in an order. The table at the end lists the keys
 * with their kinds and builds the class; fromJson goes through that table, and the order's table
 * uses it as the kind of its own "deal_snapshot" key, so the snapshot is read along with its
 * order. Writing is separate code in toJson, which has to name the same keys as the table.
 */
import {
  boolean,
  enumeration,
  integer,
  optional,
  required,
  text,
  withDefault,
  wireRecord,
} from '../../../core/json/wireRecord';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import {
  type DealClassApi,
  DealClassApiWire,
  type PaymentClassApi,
  PaymentClassApiWire,
} from '../../deals/api/DealEnumsApi';
import { dateJson, numberJson } from '../../deals/api/wireKinds';
import { date } from '../../deals/api/dateKind';
import { WireRecord } from '../../deals/api/WireRecord';

export interface DealSnapshotApiFields {
  readonly partner_id?: string;
  readonly partner_name?: string;
  /**
   * Not optional here although the answer may leave the key out: the table puts 'unknown' in its
   * place, so code can rely on a member being there. The same holds for payment_class.
   */
  readonly deal_class: DealClassApi;
  readonly is_welcome_deal: boolean;
  readonly payment_class: PaymentClassApi;
  readonly time_limit_sec?: number;
  readonly proximity_meters?: number;
  readonly start_time?: number;
  readonly stop_time?: number;
}

/** The deal's facts under an order's "deal_snapshot". */
export class DealSnapshotApi extends WireRecord implements DealSnapshotApiFields {
  readonly partner_id?: string;
  readonly partner_name?: string;
  readonly deal_class: DealClassApi;
  readonly is_welcome_deal: boolean;
  readonly payment_class: PaymentClassApi;
  readonly time_limit_sec?: number;
  readonly proximity_meters?: number;
  readonly start_time?: number;
  readonly stop_time?: number;

  constructor(fields: DealSnapshotApiFields) {
    super();
    this.partner_id = fields.partner_id;
    this.partner_name = fields.partner_name;
    this.deal_class = fields.deal_class;
    this.is_welcome_deal = fields.is_welcome_deal;
    this.payment_class = fields.payment_class;
    this.time_limit_sec = fields.time_limit_sec;
    this.proximity_meters = fields.proximity_meters;
    this.start_time = fields.start_time;
    this.stop_time = fields.stop_time;
  }

  static fromJson(json: JsonValue | undefined): DealSnapshotApi {
    return DEAL_SNAPSHOT_API.fromTree(json);
  }

  toJson(): JsonObject {
    // A Map keeps insertion order, so the keys come out in the order of the table. The two class
    // members are turned back into their wire texts.
    return new Map<string, JsonValue>([
      ['partner_id', this.partner_id ?? null],
      ['partner_name', this.partner_name ?? null],
      ['deal_class', DealClassApiWire.wire[this.deal_class]],
      ['is_welcome_deal', this.is_welcome_deal],
      ['payment_class', PaymentClassApiWire.wire[this.payment_class]],
      ['time_limit_sec', numberJson(this.time_limit_sec)],
      ['proximity_meters', numberJson(this.proximity_meters)],
      ['start_time', dateJson(this.start_time)],
      ['stop_time', dateJson(this.stop_time)],
    ]);
  }
}

/**
 * Values reach the builder by position: the third row, deal_class, is its third parameter.
 * Neighbours of the same type, such as start_time and stop_time, could be swapped in one list
 * without a type error, so rows and parameters must change together.
 */
export const DEAL_SNAPSHOT_API = wireRecord(
  'DealSnapshotApi',
  [
    optional('partner_id', text),
    optional('partner_name', text),
    withDefault('deal_class', enumeration(DealClassApiWire.members, 'unknown'), 'unknown'),
    required('is_welcome_deal', boolean),
    withDefault('payment_class', enumeration(PaymentClassApiWire.members, 'unknown'), 'unknown'),
    optional('time_limit_sec', integer),
    optional('proximity_meters', integer),
    optional('start_time', date),
    optional('stop_time', date),
  ],
  (
    partner_id,
    partner_name,
    deal_class,
    is_welcome_deal,
    payment_class,
    time_limit_sec,
    proximity_meters,
    start_time,
    stop_time,
  ) =>
    new DealSnapshotApi({
      partner_id,
      partner_name,
      deal_class,
      is_welcome_deal,
      payment_class,
      time_limit_sec,
      proximity_meters,
      start_time,
      stop_time,
    }),
);
