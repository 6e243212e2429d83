import { readRecord } from '../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { WireRecord } from '../data/deals/api/WireRecord';

/** The body of an invitation's creation. */
export class InvitationRequestDto extends WireRecord {
  constructor(
    /** The friend's number exactly as the caller passes it. */
    readonly mobileNumber: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): InvitationRequestDto {
    return readRecord(
      json,
      'InvitationRequestDto',
      (r) => new InvitationRequestDto(r.text('mobileNumber')),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['mobileNumber', this.mobileNumber]]);
  }

  /** The number identifies the friend: never written out. */
  override toString(): string {
    return 'InvitationRequestDto(mobileNumber: [redacted])';
  }
}
