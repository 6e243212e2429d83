import type { JsonValue } from '../../core/json/JsonValue';
import { parseJson } from '../../core/json/parseJson';

/** Turns a JSON text into its value tree, on a worker where the platform has one. */
export interface JsonDecoder {
  /** Fails with the reader's error when the text is not JSON. */
  decode(text: string): Promise<JsonValue>;
  /** True when decoding leaves the calling thread. */
  readonly offThread: boolean;
}

/** Decodes on the calling thread: the background context, tests, and platforms without workers. */
export const inPlaceJsonDecoder: JsonDecoder = {
  offThread: false,
  decode: (text) => new Promise((done) => done(parseJson(text))),
};
