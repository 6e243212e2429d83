import type { JsonValue } from '../core/json/JsonValue';
import { stringifyJson } from '../core/json/stringifyJson';
import type { HttpRequester } from '../data/http/HttpClient';
import { isClientError, lenientStatus } from '../data/http/HttpClientExtension';
import { ErrorResponseApi } from '../data/registration/ErrorResponseApi';
import { RegisterNewUserNoCodeDto } from './RegisterNewUserNoCodeDto';
import { UserRegisteredDto } from './UserRegisteredDto';
import type { UserStatus } from './UserStatus';

export const REGISTRATION_PATH = '/quillon-registration-api/v1/registration';
export const REGISTRATION_WITHOUT_CODE_CONTENT_TYPE =
  'application/vnd.tandrel.registration-without-code+json';

/**
 * Signs shoppers up on the registration back end, over a copy of the main client: the same
 * headers and time-outs, the registration base URL.
 */
export class RegistrationRepository {
  constructor(private readonly httpClient: HttpRequester) {}

  /**
   * The status the back end gave the number. A 4xx answer fails with its `ErrorResponseApi`,
   * an answer of another shape with a reading error, and other statuses, time-outs and lost
   * connections with the client's transport error.
   */
  async registerNewUserWithoutCode(
    mobileNumber: string,
    sendBestDeals: boolean,
  ): Promise<UserStatus> {
    const body = stringifyJson(new RegisterNewUserNoCodeDto(mobileNumber, sendBestDeals).toJson());
    const response = await this.httpClient.post<JsonValue | undefined>(REGISTRATION_PATH, body, {
      headers: { 'Content-Type': REGISTRATION_WITHOUT_CODE_CONTENT_TYPE },
      validateStatus: lenientStatus,
      responseType: 'json',
    });
    if (isClientError(response.status)) throw ErrorResponseApi.fromJson(response.data);
    return UserRegisteredDto.fromJson(response.data).registeredUserStatus;
  }
}
