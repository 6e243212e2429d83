/*
 * Turns the sign-up answer's JSON object into a frozen record and back. Reading and writing both
 * leave the status text to UserStatus, so an unexpected status fails the reading and no record is
 * made.
 */
import { readRecord } from '../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { WireRecord } from '../data/deals/api/WireRecord';
import { UserStatus } from './UserStatus';

/** The answer of a waitlist sign-up. */
export class UserRegisteredDto extends WireRecord {
  constructor(readonly registeredUserStatus: UserStatus) {
    super();
    // Must stay last: the parameter property is assigned right after super(), and on an object
    // already frozen that assignment would throw.
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): UserRegisteredDto {
    return readRecord(
      json,
      'UserRegisteredDto',
      (r) => new UserRegisteredDto(r.as('registeredUserStatus', UserStatus.fromJson)),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['registeredUserStatus', UserStatus.toJson(this.registeredUserStatus)],
    ]);
  }
}
