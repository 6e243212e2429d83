import { readRecord } from '../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { WireRecord } from '../data/deals/api/WireRecord';

/** The answer of an invitation's creation: the text to send, in the shopper's language. */
export class InvitationDto extends WireRecord {
  constructor(readonly localizedMessage: string) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): InvitationDto {
    return readRecord(json, 'InvitationDto', (r) => new InvitationDto(r.text('localizedMessage')));
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['localizedMessage', this.localizedMessage]]);
  }
}
