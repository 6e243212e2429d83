import { Logger } from '../core/logging/Logger';
import type { UriReference } from '../core/uri/UriReference';
import type { HttpRequester } from '../data/http/HttpClient';
import { getAndParse } from '../data/http/HttpClientExtension';
import { DealOfTheWeekBodyApi } from './DealOfTheWeekBodyApi';

const logger = new Logger('DealOfTheWeekRepository');

/** Asks the back end for this week's link. */
export class DealOfTheWeekRepository {
  constructor(private readonly httpClient: HttpRequester) {}

  /** The link, or none; nothing is cached, so every call asks again. */
  async getDealOfTheWeekUrl(): Promise<UriReference | undefined> {
    try {
      return await getAndParse(
        this.httpClient,
        (json) => DealOfTheWeekBodyApi.fromJson(json).toInternalModel(),
        '/deal-of-the-week',
      );
    } catch (error) {
      logger.warning('Error fetching deal of the week url', error);
      throw error;
    }
  }
}
