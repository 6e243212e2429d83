import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type { JsonDecoder } from '../../platform/json-worker/JsonDecoder';
import { asHttpError, HttpError } from './HttpError';
import { HttpHeaders } from './HttpHeaders';
import { HttpRequestShorthands } from './HttpRequestShorthands';
import type { HttpInterceptor } from './HttpInterceptor';
import { runChain } from './InterceptorChain';
import { jsonResponseTransformer } from './JsonResponseTransformer';
import { timedFetch } from './timedFetch';

/** A query parameter's value; absent ones (undefined, null) are left out. */
export type QueryValue = string | number | boolean | null | undefined;

/** What a caller asks for. */
export interface HttpRequestOptions {
  /** The path under the base URL. */
  readonly url?: string;
  readonly method?: string;
  /** Always passed here, never written into the path: each name and value is encoded. */
  readonly params?: Readonly<Record<string, QueryValue>>;
  /** Writes `params` as the query text, in place of the usual encoding. */
  readonly paramsSerializer?: (params: Readonly<Record<string, QueryValue>>) => string;
  /** A text is sent as it is; anything else as JSON. */
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Which statuses are answers; the others fail as transport errors. 2xx unless given. */
  readonly validateStatus?: (status: number) => boolean;
  readonly signal?: AbortSignal;
  /** 'json' decodes the body as JSON whatever media type the answer declares. */
  readonly responseType?: 'json' | 'text';
  /** In place of the client's decoding. */
  readonly transformResponse?: ResponseTransformer;
}

/** A request as the steps see it: the client's defaults merged in; steps add headers. */
export interface HttpRequestConfig extends Omit<HttpRequestOptions, 'headers'> {
  readonly url: string;
  /** Lower case. */
  readonly method: string;
  readonly baseURL: string;
  data?: unknown;
  readonly headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  readonly status: number;
  readonly statusText: string;
  /** By lower-case name; a header sent more than once arrives joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly config: HttpRequestConfig;
}

/** An answer as the transport delivers it, body still text. */
export type RawHttpResponse = Omit<HttpResponse<string>, 'config'>;

/** Sends a request and reads the whole answer: fetch with the time-outs, or a test's script. */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<RawHttpResponse>;

/** Turns the body's text into what the caller receives. */
export type ResponseTransformer = (
  data: string,
  headers: Readonly<Record<string, string>>,
  config: HttpRequestConfig,
) => unknown;

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly steps: readonly HttpInterceptor[];
  readonly transformResponse: ResponseTransformer;
  /** The fetch the time-outs run over; the platform's unless given. */
  readonly transport?: typeof fetch;
  /** The time-outs' timers. */
  readonly scheduler?: Scheduler;
  /** A scripted stand-in for the whole transport, time-outs included, for tests. */
  readonly adapter?: HttpAdapter;
  readonly headers?: Readonly<Record<string, string>>;
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** What every request has asked for so far. */
const DEFAULT_HEADERS = { Accept: 'application/json, text/plain, */*' };
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const BODY_METHODS = new Set(['post', 'put', 'patch']);

/** The platform's fetch, called unbound as browsers require. */
const platformFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

export const decodingTransformer = (decoder: JsonDecoder): ResponseTransformer =>
  jsonResponseTransformer(decoder);

// encodeURIComponent, with ":", "$" and "," left as they are and blanks written "+".
const encodeQuery = (text: string): string =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

const usualQuery = (params: Readonly<Record<string, QueryValue>>): string =>
  Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([name, value]) => `${encodeQuery(name)}=${encodeQuery(String(value))}`)
    .join('&');

/** The base URL and path joined by one "/", and the encoded query parameters. */
export function requestUrl({
  baseURL,
  url,
  params = {},
  paramsSerializer = usualQuery,
}: HttpRequestConfig): string {
  const address = url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
  const query = paramsSerializer(params);
  return query ? `${address}?${query}` : address;
}

function fetchAdapter(send: typeof fetch): HttpAdapter {
  return async (config) => {
    const answer = await send(requestUrl(config), {
      method: config.method.toUpperCase(),
      headers: config.headers.toJSON(),
      body: config.data as string | undefined,
      signal: config.signal,
    });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name] = value));
    const { status, statusText } = answer;
    return { status, statusText, headers, data: await answer.text() };
  };
}

/** The back-end client: the app's chain of steps and time-outs over fetch. */
export class HttpClient extends HttpRequestShorthands {
  /** Read at each request, so that tests may point a built client elsewhere. */
  readonly defaults: {
    baseURL: string;
    headers: Record<string, string>;
    transformResponse: ResponseTransformer;
    adapter?: HttpAdapter;
  };
  /** The steps of the chain, in the order requests and responses pass them. */
  readonly steps: readonly HttpInterceptor[];
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** What a copy sends through: the same transport and timers. */
  readonly transport: typeof fetch;
  readonly scheduler: Scheduler;
  private readonly send: HttpAdapter;

  constructor(options: HttpClientOptions) {
    super();
    this.defaults = {
      baseURL: options.baseUrl,
      headers: { ...(options.headers ?? DEFAULT_HEADERS) },
      transformResponse: options.transformResponse,
      adapter: options.adapter,
    };
    this.steps = options.steps;
    this.connectTimeout = options.connectTimeout;
    this.receiveTimeout = options.receiveTimeout;
    this.transport = options.transport ?? platformFetch;
    this.scheduler = options.scheduler ?? realScheduler;
    this.send = fetchAdapter(timedFetch(this.transport, options, this.scheduler));
  }

  override async request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    const headers = new HttpHeaders(this.defaults.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    const config: HttpRequestConfig = {
      ...options,
      url: options.url ?? '',
      method: (options.method ?? 'get').toLowerCase(),
      baseURL: this.defaults.baseURL,
      headers,
    };
    const response = await runChain(this.steps, config, (ready) => this.dispatch(ready));
    return response as HttpResponse<T>;
  }

  private async dispatch(config: HttpRequestConfig): Promise<HttpResponse> {
    const cancelled = (cause?: unknown) =>
      new HttpError('canceled', HttpError.ERR_CANCELED, config, undefined, cause);
    if (config.signal?.aborted) throw cancelled();
    if (config.data !== undefined && typeof config.data !== 'string') {
      if (!config.headers.has('Content-Type'))
        config.headers.set('Content-Type', 'application/json');
      config.data = JSON.stringify(config.data);
    }
    // What the back end has always been sent with a body of no declared type, or none.
    if (BODY_METHODS.has(config.method) && !config.headers.has('Content-Type')) {
      config.headers.set('Content-Type', FORM_CONTENT_TYPE);
    }
    let raw: RawHttpResponse;
    try {
      raw = await (this.defaults.adapter ?? this.send)(config);
    } catch (error) {
      if (config.signal?.aborted) throw cancelled(error);
      // fetch reports a connection that could not be made or was lost as a TypeError (by name:
      // it may come from another realm).
      const { name, message, cause } = (error ?? {}) as Partial<Error>;
      if (name === 'TypeError' && /Load failed|fetch/i.test(message ?? '')) {
        const root = cause ?? error;
        throw new HttpError('Network Error', HttpError.ERR_NETWORK, config, undefined, root);
      }
      throw asHttpError(error, config);
    }
    // An answer that arrives after its caller gave up is not handed over.
    if (config.signal?.aborted) throw cancelled();
    const transform = config.transformResponse ?? this.defaults.transformResponse;
    return { ...raw, data: transform(raw.data, raw.headers, config), config };
  }
}

/**
 * What repositories send their requests through: a client, or the stand-in the app hands out
 * while the client's code loads.
 */
export type HttpRequester = Pick<HttpClient, 'get' | 'post' | 'request'>;

/** Builds a client carrying `steps` and the time-outs. */
export const createHttpClient = (options: HttpClientOptions): HttpClient => new HttpClient(options);
