import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { numberJson } from '../../deals/api/wireKinds';
import { WireRecord } from '../../deals/api/WireRecord';

/** The body of a batch confirmation at the shop. */
export class ConfirmBatchRequestDto extends WireRecord {
  constructor(readonly orderIds: readonly string[]) {
    super();
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['order-ids', [...this.orderIds]]]);
  }
}

export interface RateBatchRequestFields {
  readonly orderIds: readonly string[];
  readonly rating: number;
  /** The chosen remark texts. */
  readonly remarks: readonly string[];
  readonly otherRemark?: string;
  readonly salesmanName?: string;
  /** False while a changed star rating is sent ahead of the submission. */
  readonly isSubmitted: boolean;
}

/** The body of a rating; every key is written, an absent text as null. */
export class RateBatchRequestDto extends WireRecord implements RateBatchRequestFields {
  readonly orderIds: readonly string[];
  readonly rating: number;
  readonly remarks: readonly string[];
  readonly otherRemark?: string;
  readonly salesmanName?: string;
  readonly isSubmitted: boolean;

  constructor(fields: RateBatchRequestFields) {
    super();
    this.orderIds = Object.freeze([...fields.orderIds]);
    this.rating = fields.rating;
    this.remarks = Object.freeze([...fields.remarks]);
    this.otherRemark = fields.otherRemark;
    this.salesmanName = fields.salesmanName;
    this.isSubmitted = fields.isSubmitted;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['order-ids', [...this.orderIds]],
      ['rating', numberJson(this.rating)],
      ['remarks', [...this.remarks]],
      ['other-remark', this.otherRemark ?? null],
      ['salesman-name', this.salesmanName ?? null],
      ['is-submitted', this.isSubmitted],
    ]);
  }
}
