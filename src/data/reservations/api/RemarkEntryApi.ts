/*
 * Carries the remark catalogue from the JSON answer to frozen model entries. The body class reads
 * the list under "data" through the entry class; the repository then maps it entry by entry and
 * keeps the result in its cache.
 */
import { asInteger, asList, asText, readRecord } from '../../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { numberJson } from '../../deals/api/wireKinds';
import { WireRecord } from '../../deals/api/WireRecord';
import { ValueRecord } from '../../deals/model/ValueRecord';

/** The remark texts offered for one language and one star rating. */
export class RemarkEntryApi extends WireRecord {
  constructor(
    readonly accept_language: string,
    readonly rating: number,
    readonly remarks: readonly string[],
  ) {
    super();
  }

  static fromJson(json: JsonValue | undefined): RemarkEntryApi {
    return readRecord(
      json,
      'RemarkEntryApi',
      (r) =>
        new RemarkEntryApi(
          r.text('accept_language'),
          r.as('rating', asInteger),
          r.as('remarks', (v) => asList(v, asText)),
        ),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['accept_language', this.accept_language],
      ['rating', numberJson(this.rating)],
      ['remarks', [...this.remarks]],
    ]);
  }
}

/** The answer of the remarks request; a missing "data" is an empty catalogue. */
export class GetRemarksResponseBodyApi extends WireRecord {
  constructor(readonly data: readonly RemarkEntryApi[]) {
    super();
  }

  static fromJson(json: JsonValue | undefined): GetRemarksResponseBodyApi {
    // With the empty list as fallback, the repository can map the entries without checking for
    // undefined first.
    return readRecord(
      json,
      'GetRemarksResponseBodyApi',
      (r) =>
        new GetRemarksResponseBodyApi(
          r.optAs('data', (v) => asList(v, RemarkEntryApi.fromJson)) ?? [],
        ),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['data', this.data.map((entry) => entry.toJson())]]);
  }
}

export class RemarkEntry extends ValueRecord {
  constructor(
    /** The language the texts are in. */
    readonly locale: string,
    readonly rating: number,
    readonly remarks: readonly string[],
  ) {
    super();
    Object.freeze(this);
  }
}

export const RemarkEntryApiExtension = {
  // The repository passes this function straight to Array.map, which also hands over the index and
  // the whole array, so a second parameter added here would receive the index. The texts are
  // copied before the freeze so that the wire entry's own list is not frozen along with them.
  toInternalModel: (api: RemarkEntryApi): RemarkEntry =>
    new RemarkEntry(api.accept_language, api.rating, Object.freeze([...api.remarks])),
};
