import { Logger } from '../../core/logging/Logger';
import type { HttpRequester } from '../http/HttpClient';
import type { JsonValue } from '../../core/json/JsonValue';
import {
  getAndParse,
  handle4xxResponse,
  isClientError,
  lenientStatus,
} from '../http/HttpClientExtension';
import {
  type TermsAndConditions,
  TermsAndConditionsApi,
  TermsAndConditionsApiExtension,
} from './TermsAndConditions';

const logger = new Logger('TermsAndConditionsRepository');

export interface TermsAndConditionsStore {
  getTermsAndConditions(): Promise<TermsAndConditions | undefined>;
  setTermsAndConditions(terms: TermsAndConditions | undefined): Promise<void>;
}

/** Whether the user must agree to the terms again; the last answer is kept for offline starts. */
export class TermsAndConditionsRepository {
  constructor(
    private readonly client: HttpRequester,
    private readonly userRepository: TermsAndConditionsStore,
  ) {}

  /** Never fails: a failed read answers the stored copy, or none. */
  async getTermsAndConditions(): Promise<TermsAndConditions | undefined> {
    try {
      const terms = await getAndParse(
        this.client,
        (json) =>
          TermsAndConditionsApiExtension.toInternalModel(TermsAndConditionsApi.fromJson(json)),
        '/terms-and-conditions',
      );
      await this.userRepository.setTermsAndConditions(terms);
      return terms;
    } catch (error) {
      logger.warning('Failed to fetch Terms & Conditions, return cached one if available', error);
      return this.userRepository.getTermsAndConditions();
    }
  }

  /**
   * Tells the back end the user agreed; the stored copy then goes, so the next read asks again.
   * A refusal fails as the back end's typed error, or as the status error; nothing is logged.
   */
  async confirmTermsAndConditions(): Promise<void> {
    const response = await this.client.post<JsonValue | undefined>(
      '/confirm-terms-and-conditions',
      undefined,
      { validateStatus: lenientStatus, responseType: 'json' },
    );
    if (isClientError(response.status)) handle4xxResponse(response);
    await this.userRepository.setTermsAndConditions(undefined);
  }
}
