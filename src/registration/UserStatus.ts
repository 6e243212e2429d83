import { JsonReadError } from '../core/json/JsonReader';
import type { JsonValue } from '../core/json/JsonValue';
import { wireEnumTable } from '../core/json/wireEnumTable';

/** Where the registration back end put a new shopper. */
export type UserStatus = 'approved' | 'waitingList' | 'unknown';

const TABLE = wireEnumTable<UserStatus>([
  ['approved', 'APPROVED'],
  ['waitingList', 'WAITING_LIST'],
  // Lower case on the wire, unlike the others.
  ['unknown', 'unknown'],
]);

export const UserStatus = {
  /** Exactly the three wire texts; any other value fails. */
  fromJson(value: JsonValue): UserStatus {
    const status = typeof value === 'string' ? TABLE.members.get(value) : undefined;
    if (status === undefined) {
      throw new JsonReadError(`expected one of ${[...TABLE.members.keys()].join(', ')}`);
    }
    return status;
  },

  toJson: (status: UserStatus): string => TABLE.wire[status],
};
