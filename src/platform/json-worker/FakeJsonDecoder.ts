import type { JsonValue } from '../../core/json/JsonValue';
import { inPlaceJsonDecoder, type JsonDecoder } from './JsonDecoder';

/** Decodes in place and records every text it was given. */
export class FakeJsonDecoder implements JsonDecoder {
  readonly offThread = false;
  readonly texts: string[] = [];

  decode(text: string): Promise<JsonValue> {
    this.texts.push(text);
    return inPlaceJsonDecoder.decode(text);
  }
}
