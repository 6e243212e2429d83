import type { JsonValue } from '../core/json/JsonValue';
import type { HttpRequester } from '../data/http/HttpClient';
import { isClientError, lenientStatus } from '../data/http/HttpClientExtension';
import { SignInApi } from './SignInApi';

/** Checks a sign-in code with the main back end. */
export class PreregistrationRepository {
  constructor(private readonly httpClient: HttpRequester) {}

  /**
   * The back end's answer, or none for a refusal (any 4xx) or an answer without body: both mean
   * the code is not valid. Other statuses, time-outs and lost connections fail in the client.
   */
  async signIn(code: string): Promise<SignInApi | undefined> {
    const response = await this.httpClient.post<JsonValue | undefined>('/signin', undefined, {
      params: { 'registration-code': code },
      validateStatus: lenientStatus,
      responseType: 'json',
    });
    if (isClientError(response.status)) return undefined;
    const body = response.data;
    if (body === undefined || body === '') return undefined;
    return SignInApi.fromJson(body);
  }
}
