import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { type JsonRecordReader, readRecord } from '../../../core/json/JsonReader';
import { WireRecord } from './WireRecord';

export interface VirtualObjectApiFields {
  readonly url: string;
}

/** An AR model file. */
export class VirtualObjectApi extends WireRecord implements VirtualObjectApiFields {
  readonly url: string;

  constructor(fields: VirtualObjectApiFields) {
    super();
    this.url = fields.url;
  }

  static fromJson(json: JsonValue | undefined): VirtualObjectApi {
    return readRecord(json, 'VirtualObjectApi', readVirtualObjectApi);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['url', this.url]]);
  }
}

function readVirtualObjectApi(r: JsonRecordReader): VirtualObjectApi {
  return new VirtualObjectApi({ url: r.text('url') });
}
