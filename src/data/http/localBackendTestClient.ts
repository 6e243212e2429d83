import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';
import { createHttpClient, decodingTransformer, type HttpClient } from './HttpClient';

/**
 * For tests against the local back end: a client without steps that decodes JSON in place and
 * sends the two identity headers the back end refuses requests without.
 */
export function localBackendTestClient(
  baseUrl: string,
  installationId = 'test-installation',
): HttpClient {
  const client = createHttpClient({
    baseUrl,
    connectTimeout: 2_000,
    receiveTimeout: 2_000,
    steps: [],
    transformResponse: decodingTransformer(inPlaceJsonDecoder),
  });
  client.defaults.headers['App-Version'] = '1.0.0-1';
  client.defaults.headers['Installation-Id'] = installationId;
  return client;
}
