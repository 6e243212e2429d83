import { Logger } from '../core/logging/Logger';
import type { HttpClient } from '../data/http/HttpClient';
import { getAndParse } from '../data/http/HttpClientExtension';
import { type TermsAndConditions, TermsAndConditionsApi } from './TermsAndConditions';

const logger = new Logger('TermsAndConditionsRepository');

export interface TermsAndConditionsStore {
  getTermsAndConditions(): Promise<TermsAndConditions | undefined>;
  setTermsAndConditions(terms: TermsAndConditions | undefined): Promise<void>;
}

/** Whether the user must agree to the terms again; the last answer is kept for offline starts. */
export class TermsAndConditionsRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly userRepository: TermsAndConditionsStore,
  ) {}

  /** Never fails: a failed read answers the stored copy, or none. */
  async getTermsAndConditions(): Promise<TermsAndConditions | undefined> {
    try {
      const terms = await getAndParse(
        this.client,
        (json) => TermsAndConditionsApi.fromJson(json).toInternalModel(),
        '/terms-and-conditions',
      );
      await this.userRepository.setTermsAndConditions(terms);
      return terms;
    } catch (error) {
      logger.warning('Failed to fetch Terms & Conditions, return cached one if available', error);
      return this.userRepository.getTermsAndConditions();
    }
  }
}
