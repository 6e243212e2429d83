import { isJsonObject, type JsonObject, type JsonValue } from '../../core/json/JsonValue';
import { DeferredHttpClient } from './DeferredHttpClient';
import { ExceptionApi } from './errors/ExceptionApi';
import {
  createHttpClient,
  HttpClient,
  type HttpRequester,
  type HttpResponse,
  type QueryValue,
} from './HttpClient';
import { httpStatusError } from './HttpError';

/**
 * The status test of the requests that read the back end's refusals themselves: 2xx and 4xx
 * reach the caller, everything else (and no status) fails as a transport error.
 */
export function lenientStatus(status: number | undefined): boolean {
  if (status === undefined) return false;
  return (status >= 200 && status <= 299) || (status >= 400 && status <= 499);
}

export const isClientError = (status: number): boolean => status >= 400 && status <= 499;

/**
 * Turns a 4xx answer into the back end's typed refusal when its body is an error object, else
 * into the status transport error. Never returns.
 */
export function handle4xxResponse(response: HttpResponse): never {
  const body = response.data as JsonValue | undefined;
  if (isJsonObject(body)) throw ExceptionApi.fromJson(body);
  throw httpStatusError(response);
}

/**
 * The query text of `parameters`, in their order, each key and value query-component encoded;
 * a key whose value is none is written bare, with no "=" and no value.
 */
export function queryText(parameters: Readonly<Record<string, unknown>>): string {
  return Object.entries(parameters)
    .map(([key, value]) =>
      value === undefined || value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** GETs a JSON object and reads it with `parser`; a 4xx answer fails by the rule above. */
export async function getAndParse<T>(
  client: HttpRequester,
  parser: (json: JsonObject) => T,
  path: string,
  { queryParameters }: { queryParameters?: Readonly<Record<string, QueryValue>> } = {},
): Promise<T> {
  const response = await client.get<JsonValue | undefined>(path, {
    params: queryParameters,
    paramsSerializer: queryText,
    validateStatus: lenientStatus,
    responseType: 'json',
  });
  if (isClientError(response.status)) handle4xxResponse(response);
  return parser(jsonObjectBody(response, path));
}

/** The answer's body, which must be a JSON object; a type error naming the path otherwise. */
export function jsonObjectBody(response: HttpResponse, path: string): JsonObject {
  const body = response.data as JsonValue | undefined;
  if (!isJsonObject(body)) {
    throw new TypeError(
      `Expected a JSON object from ${path} (status ${response.status}), got ${describeBody(body)}`,
    );
  }
  return body;
}

const describeBody = (body: unknown): string => {
  if (body === undefined || body === '') return 'no body';
  if (Array.isArray(body)) return 'a list';
  return typeof body === 'string' ? 'a text' : typeof body;
};

/** Another base URL or other time-outs for a copy; the rest is the original's. */
export interface CopyOptions {
  readonly baseUrl?: string;
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;
}

/**
 * A client for another base URL or time-outs that keeps everything else: the same steps (so the
 * same kill-switch set), the same decoding and transport. Default headers travel without
 * "content-type", which each request sets for its own body. A stand-in's copy is a stand-in,
 * made into the copy when the client's code arrives.
 */
export function copyWith(client: HttpClient, options?: CopyOptions): HttpClient;
export function copyWith(client: HttpRequester, options?: CopyOptions): HttpRequester;
export function copyWith(client: HttpRequester, options: CopyOptions = {}): HttpRequester {
  if (client instanceof DeferredHttpClient) {
    return client.derived((loaded) => copyWith(loaded, options));
  }
  if (!(client instanceof HttpClient)) throw new TypeError('Only a built client can be copied');
  const { baseUrl, connectTimeout, receiveTimeout } = options;
  const headers = Object.fromEntries(
    Object.entries(client.defaults.headers).filter(
      ([name]) => name.toLowerCase() !== 'content-type',
    ),
  );
  return createHttpClient({
    baseUrl: baseUrl ?? client.defaults.baseURL,
    connectTimeout: connectTimeout ?? client.connectTimeout,
    receiveTimeout: receiveTimeout ?? client.receiveTimeout,
    steps: client.steps,
    transformResponse: client.defaults.transformResponse,
    transport: client.transport,
    scheduler: client.scheduler,
    adapter: client.defaults.adapter,
    headers,
  });
}

export const HttpClientExtension = { getAndParse, copyWith, handle4xxResponse, lenientStatus };
