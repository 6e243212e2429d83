import { recordEquals } from '../core/equality/recordEquals';
import { readRecord } from '../core/json/JsonReader';
import type { JsonValue } from '../core/json/JsonValue';

/** One live stream: its title and the address it plays from. */
export class Livestream {
  constructor(
    readonly id: string,
    readonly name: string,
    /** A video page (a YouTube link) or a direct stream address. */
    readonly streamUrl: string,
  ) {}

  copyWith(changes: Partial<Pick<Livestream, 'id' | 'name' | 'streamUrl'>>): Livestream {
    return new Livestream(
      changes.id ?? this.id,
      changes.name ?? this.name,
      changes.streamUrl ?? this.streamUrl,
    );
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `Livestream(id: ${this.id}, name: ${this.name}, streamUrl: ${this.streamUrl})`;
  }
}

/** The back end's record of a stream ("/get-livestream-info"). */
export class LivestreamApi {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonValue): LivestreamApi {
    return readRecord(
      json,
      'LivestreamApi',
      (r) => new LivestreamApi(r.text('id'), r.text('name'), r.text('url')),
    );
  }
}

export const LivestreamApiExtension = {
  toInternalModel: (api: LivestreamApi): Livestream => new Livestream(api.id, api.name, api.url),
};
