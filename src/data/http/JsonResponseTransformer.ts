import type { JsonDecoder } from '../../platform/json-worker/JsonDecoder';
import type { HttpResponse, ResponseTransformer } from './HttpClient';
import { HttpError } from './HttpError';

/** A body whose decoding is under way; the chain waits for it before any step sees the answer. */
export class PendingJsonBody {
  constructor(
    readonly decoded: Promise<unknown>,
    readonly text: string,
    /** The answer said it is JSON, so a text that is not is the server's fault. */
    readonly declaredJson: boolean,
  ) {}
}

const JSON_MEDIA_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

export const isJsonMediaType = (contentType: unknown): boolean =>
  typeof contentType === 'string' && JSON_MEDIA_TYPE.test(contentType.trim());

/**
 * The client's response transformer: JSON is decoded when the answer declares a JSON media
 * type or the caller asked for JSON (`responseType: 'json'`). The decode is handed back as a
 * `PendingJsonBody` and settled by the chain, which judges an unreadable body by the status.
 */
export function jsonResponseTransformer(decoder: JsonDecoder): ResponseTransformer {
  return (data, headers, config) => {
    const declaredJson = isJsonMediaType(headers['content-type']);
    if (!declaredJson && config.responseType !== 'json') return data;
    if (data.trim() === '') return undefined;
    return new PendingJsonBody(decoder.decode(data), data, declaredJson);
  };
}

/**
 * Replaces a pending body by its value. A JSON answer that cannot be read fails the request; a
 * text that was only hoped to be JSON stays text, so the status rules can still judge it.
 */
export async function settleBody(response: HttpResponse, failOnUnreadable: boolean): Promise<void> {
  const body: unknown = response.data;
  if (!(body instanceof PendingJsonBody)) return;
  try {
    response.data = await body.decoded;
  } catch (error) {
    response.data = body.text;
    if (body.declaredJson && failOnUnreadable) {
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpError(
        `Unreadable JSON body: ${message}`,
        HttpError.ERR_BAD_RESPONSE,
        response.config,
        response,
        error,
      );
    }
  }
}
