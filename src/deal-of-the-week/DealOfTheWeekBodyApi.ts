import { readRecord } from '../core/json/JsonReader';
import type { JsonValue } from '../core/json/JsonValue';
import { StringExtension } from '../core/extensions/StringExtension';

/** The back end's answer to "/deal-of-the-week": one optional link. */
export class DealOfTheWeekBodyApi {
  constructor(readonly url: string | undefined) {}

  static fromJson(json: JsonValue): DealOfTheWeekBodyApi {
    return readRecord(
      json,
      'DealOfTheWeekBodyApi',
      (r) => new DealOfTheWeekBodyApi(r.optText('url')),
    );
  }

  toJson(): { url: string | null } {
    return { url: this.url ?? null };
  }

  /** The link to open; a missing, null or empty "url" gives none. */
  toInternalModel(): URL | undefined {
    return StringExtension.parseAsUri(this.url === '' ? undefined : this.url);
  }

  equals(other: unknown): boolean {
    return other instanceof DealOfTheWeekBodyApi && other.url === this.url;
  }
}
