import axios, { type AxiosInstance, type AxiosResponseTransformer } from 'axios';

import type { JsonDecoder } from '../../platform/json-worker/JsonDecoder';
import type { HttpInterceptor } from './HttpInterceptor';
import { installInterceptorChain } from './InterceptorChain';
import { jsonResponseTransformer } from './JsonResponseTransformer';

/** The back-end client: axios with the app's chain of steps and time-outs. */
export interface HttpClient extends AxiosInstance {
  /** The steps of the chain, in the order requests and responses pass them. */
  readonly steps: readonly HttpInterceptor[];
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly steps: readonly HttpInterceptor[];
  /** Absent keeps the decoding in place. */
  readonly transformResponse: AxiosResponseTransformer;
  readonly adapter?: AxiosInstance['defaults']['adapter'];
  readonly headers?: AxiosInstance['defaults']['headers'];
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** Which transport axios picks: XHR in the browser and on phones, Node's http module in Node. */
export const DEFAULT_ADAPTER: AxiosInstance['defaults']['adapter'] = ['xhr', 'http'];

export const decodingTransformer = (decoder: JsonDecoder): AxiosResponseTransformer =>
  jsonResponseTransformer(decoder);

/** Builds an axios instance carrying `steps` and the time-outs. */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const instance = axios.create({
    baseURL: options.baseUrl,
    // axios knows one time-out, for the whole exchange from connecting to the last byte. A
    // connect time-out plus a receive time-out is the closest single limit: it never cuts a
    // request both separate limits would have let through, and still ends every stalled one.
    timeout: options.connectTimeout + options.receiveTimeout,
    adapter: options.adapter ?? DEFAULT_ADAPTER,
    transformResponse: [options.transformResponse],
  });
  if (options.headers) instance.defaults.headers = options.headers;
  installInterceptorChain(instance, options.steps);
  return Object.assign(instance, {
    steps: options.steps,
    connectTimeout: options.connectTimeout,
    receiveTimeout: options.receiveTimeout,
  });
}
