/*
 * Wraps a single model URL as a wire record, read through the constant at the end and written back
 * by toJson. The URL is required and typed as text, and nothing here checks that it is a
 * well-formed address.
 */
import { type JsonObject, type JsonValue } from '../../../core/json/JsonValue';
import { required, text, wireRecord } from '../../../core/json/wireRecord';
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
    return VIRTUAL_OBJECT_API.fromTree(json);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([['url', this.url]]);
  }
}

export const VIRTUAL_OBJECT_API = wireRecord(
  'VirtualObjectApi',
  [required('url', text)],
  (url) => new VirtualObjectApi({ url }),
);
