/*
 * Reads how a redemption stands and maps it to the app's model. The status is read strictly, while
 * the two id lists are optional; the mapping translates only the status and hands the lists on as
 * the same arrays. The repository does both steps in one callback of its status request.
 */
import { asList, asText, readRecord } from '../../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { WireRecord } from '../../deals/api/WireRecord';
import { ValueRecord } from '../../deals/model/ValueRecord';
import { RedemptionStatusExtension } from '../mapping/ReservationApiExtension';
import type { RedemptionStatus } from '../model/ReservationEnums';
import {
  readStrict,
  type RedemptionStatusApi,
  RedemptionStatusApiWire,
} from './ReservationEnumsApi';

const asTexts = (value: JsonValue): readonly string[] => asList(value, asText);

/** The answer of the redemption status request. */
export class GetRedemptionStatusApi extends WireRecord {
  constructor(
    readonly redemptionStatusApi: RedemptionStatusApi,
    readonly confirmedOrderIds?: readonly string[],
    readonly notConfirmedOrderIds?: readonly string[],
  ) {
    super();
  }

  static fromJson(json: JsonValue | undefined): GetRedemptionStatusApi {
    // A status text outside the wire table fails the reading instead of falling back to a default:
    // "COMPLETED" is read, "completed" in lower case is refused.
    return readRecord(
      json,
      'GetRedemptionStatusApi',
      (r) =>
        new GetRedemptionStatusApi(
          readStrict(r, 'redemption_status', RedemptionStatusApiWire),
          r.optAs('confirmed_order_ids', asTexts),
          r.optAs('not_confirmed_order_ids', asTexts),
        ),
    );
  }

  toJson(): JsonObject {
    // Keeps an absent list apart from an empty one: undefined becomes null, while an empty list
    // stays an empty list. The copy keeps the tree from sharing an array with this object.
    const ids = (list: readonly string[] | undefined) => (list === undefined ? null : [...list]);
    return new Map<string, JsonValue>([
      ['redemption_status', RedemptionStatusApiWire.wire[this.redemptionStatusApi]],
      ['confirmed_order_ids', ids(this.confirmedOrderIds)],
      ['not_confirmed_order_ids', ids(this.notConfirmedOrderIds)],
    ]);
  }
}

export class GetRedemptionStatus extends ValueRecord {
  constructor(
    readonly status: RedemptionStatus,
    readonly confirmedOrderIds?: readonly string[],
    readonly notConfirmedOrderIds?: readonly string[],
  ) {
    super();
    Object.freeze(this);
  }
}

export const GetRedemptionStatusExtension = {
  toInternalModel: (api: GetRedemptionStatusApi): GetRedemptionStatus =>
    new GetRedemptionStatus(
      RedemptionStatusExtension.toInternalModel(api.redemptionStatusApi),
      api.confirmedOrderIds,
      api.notConfirmedOrderIds,
    ),
};
