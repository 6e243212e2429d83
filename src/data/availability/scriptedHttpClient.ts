import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';
import { createHttpClient, decodingTransformer, type HttpClient } from '../http/HttpClient';

/** What the scripted back end answers one request with. */
export interface ScriptedAnswer {
  readonly status: number;
  /** Sent as JSON text; a string is sent as it is. */
  readonly body?: unknown;
}

export interface ScriptedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
  readonly config: InternalAxiosRequestConfig;
}

/**
 * A client with the real chain and decoding whose transport is a script: each request waits for
 * `answer(request)`, so a test decides when and how the back end answers.
 */
export function scriptedHttpClient(
  answer: (request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
): { client: HttpClient; requests: ScriptedRequest[] } {
  const requests: ScriptedRequest[] = [];
  const client = createHttpClient({
    baseUrl: 'http://backend.test',
    connectTimeout: 10_000,
    receiveTimeout: 30_000,
    steps: [],
    transformResponse: decodingTransformer(inPlaceJsonDecoder),
    adapter: async (config) => {
      const request: ScriptedRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        body: config.data,
        config,
      };
      requests.push(request);
      const { status, body } = await answer(request);
      const response: AxiosResponse = {
        data: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
        status,
        statusText: String(status),
        headers: new AxiosHeaders({ 'content-type': 'application/json' }),
        config,
        request: {},
      };
      if (config.validateStatus && !config.validateStatus(status)) {
        throw new AxiosError(
          `Request failed with status code ${status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          {},
          response,
        );
      }
      return response;
    },
  });
  return { client, requests };
}
