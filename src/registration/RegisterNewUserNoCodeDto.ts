import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { WireRecord } from '../data/deals/api/WireRecord';

/** The body of a waitlist sign-up; both keys are always written. */
export class RegisterNewUserNoCodeDto extends WireRecord {
  constructor(
    /** The phone number exactly as the caller passes it. */
    readonly mobileNumber: string,
    /** Consent to news, events and the best savings. */
    readonly sendBestDeals: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['mobileNumber', this.mobileNumber],
      ['sendBestDeals', this.sendBestDeals],
    ]);
  }

  /** The number identifies the shopper: never written out. */
  override toString(): string {
    return `RegisterNewUserNoCodeDto(mobileNumber: [redacted], sendBestDeals: ${this.sendBestDeals})`;
  }
}
