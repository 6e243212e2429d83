import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';
import {
  createHttpClient,
  decodingTransformer,
  type HttpAdapter,
  type HttpClient,
  requestUrl,
} from './HttpClient';

export interface ScriptedRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly body?: unknown;
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** A JSON text, or a value written as JSON. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Request headers to record as sent, for answers that echo them. */
  readonly requestHeaders?: Readonly<Record<string, string>>;
}

export type Script = (request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * A back-end client whose transport is a script, for tests that need exact control of answers
 * and their timing: each request waits for `script(request)`. It runs the client's real chain,
 * decoding and status rules.
 */
export function scriptedHttpClient(script: Script): {
  client: HttpClient;
  requests: ScriptedRequest[];
  /** Each request's query text as the client wrote it into the address, without "?". */
  queries: string[];
} {
  const requests: ScriptedRequest[] = [];
  const queries: string[] = [];
  const adapter: HttpAdapter = async (config) => {
    const request: ScriptedRequest = {
      method: config.method.toUpperCase(),
      path: config.url,
      params: config.params ?? {},
      ...(config.data === undefined ? {} : { body: config.data }),
    };
    requests.push(request);
    queries.push(requestUrl({ ...config, baseURL: '', url: '' }).replace(/^\?/, ''));
    const answer = await script(request);
    for (const [name, value] of Object.entries(answer.requestHeaders ?? {})) {
      config.headers.set(name, value);
    }
    const status = answer.status ?? 200;
    const data =
      answer.body === undefined || typeof answer.body === 'string'
        ? (answer.body ?? '')
        : JSON.stringify(answer.body);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      headers[name.toLowerCase()] = value;
    }
    return { data, status, statusText: String(status), headers };
  };
  const client = createHttpClient({
    baseUrl: 'http://backend.test',
    connectTimeout: 10_000,
    receiveTimeout: 30_000,
    steps: [],
    transformResponse: decodingTransformer(inPlaceJsonDecoder),
    adapter,
  });
  return { client, requests, queries };
}
