import axios, { type AxiosInstance, type AxiosResponseTransformer } from 'axios';

import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type { JsonDecoder } from '../../platform/json-worker/JsonDecoder';
import type { HttpInterceptor } from './HttpInterceptor';
import { installInterceptorChain } from './InterceptorChain';
import { jsonResponseTransformer } from './JsonResponseTransformer';
import { timedFetch } from './timedFetch';

/** The back-end client: axios with the app's chain of steps and time-outs. */
export interface HttpClient extends AxiosInstance {
  /** The steps of the chain, in the order requests and responses pass them. */
  readonly steps: readonly HttpInterceptor[];
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** What a copy sends through: the same transport and timers. */
  readonly transport: typeof fetch;
  readonly scheduler: Scheduler;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly steps: readonly HttpInterceptor[];
  /** Absent keeps the decoding in place. */
  readonly transformResponse: AxiosResponseTransformer;
  /** The fetch the time-outs run over; the platform's unless given. */
  readonly transport?: typeof fetch;
  /** The time-outs' timers. */
  readonly scheduler?: Scheduler;
  /** A scripted stand-in for the whole transport, time-outs included, for tests. */
  readonly adapter?: AxiosInstance['defaults']['adapter'];
  readonly headers?: AxiosInstance['defaults']['headers'];
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** The platform's fetch, called unbound as browsers require. */
const platformFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

export const decodingTransformer = (decoder: JsonDecoder): AxiosResponseTransformer =>
  jsonResponseTransformer(decoder);

/** Builds an axios instance carrying `steps` and the time-outs. */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const transport = options.transport ?? platformFetch;
  const scheduler = options.scheduler ?? realScheduler;
  // axios's own time-out spans the whole exchange; the connect and receive limits are two, so
  // they run in the fetch under axios's fetch transport, the same in the browser and in Node.
  const instance = axios.create({
    baseURL: options.baseUrl,
    adapter: options.adapter ?? 'fetch',
    transformResponse: [options.transformResponse],
  });
  instance.defaults.env = {
    ...instance.defaults.env,
    fetch: timedFetch(transport, options, scheduler),
  };
  if (options.headers) instance.defaults.headers = options.headers;
  installInterceptorChain(instance, options.steps);
  return Object.assign(instance, {
    steps: options.steps,
    connectTimeout: options.connectTimeout,
    receiveTimeout: options.receiveTimeout,
    transport,
    scheduler,
  });
}
