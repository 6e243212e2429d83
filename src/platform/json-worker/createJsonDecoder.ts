import { inPlaceJsonDecoder, type JsonDecoder } from './JsonDecoder';

/** Phones run the decode in place: the JS engine here has no worker threads to hand it to. */
export function createJsonDecoder(): JsonDecoder {
  return inPlaceJsonDecoder;
}
