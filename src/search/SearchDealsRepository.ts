import type { JsonValue } from '../core/json/JsonValue';
import { Logger } from '../core/logging/Logger';
import { GetDealsResponseBodyApi, readDealInfoList } from '../data/deals/api/DealInfoApi';
import { DealInfoApiExtension } from '../data/deals/mapping/DealInfoApiExtension';
import type { Deal } from '../data/deals/model/Deal';
import type { HttpRequester } from '../data/http/HttpClient';
import { isCancelled, isHttpError } from '../data/http/HttpError';

const logger = new Logger('SearchDealsRepository');

/** A search that a newer search cancelled; it carries nothing. */
export class CanceledToken extends Error {
  constructor() {
    super('The search was cancelled by a newer one');
    this.name = 'CanceledToken';
  }
}

/** The deal search and the concierge wish. At most one search is on the wire at a time. */
export class SearchDealsRepository {
  private cancelToken = new AbortController();

  constructor(readonly httpClient: HttpRequester) {}

  async searchDeals(isSubmitted: boolean, query: string): Promise<readonly Deal[]> {
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort('cancelled');
    const token = new AbortController();
    this.cancelToken = token;
    try {
      const response = await this.httpClient.get<JsonValue | undefined>('/search-deals', {
        params: { query, 'is-submitted': String(isSubmitted) },
        signal: token.signal,
        responseType: 'json',
      });
      // The answer may have been decoding off the UI thread while a newer search started.
      if (token.signal.aborted) throw new CanceledToken();
      const body = response.data;
      if (body === undefined || body === '') return [];
      const { deals } = GetDealsResponseBodyApi.fromJson(body);
      return readDealInfoList(deals).map((api) => DealInfoApiExtension.toInternalModel(api));
    } catch (error) {
      if (error instanceof CanceledToken) throw error;
      if (isCancelled(error)) throw new CanceledToken();
      if (!isHttpError(error)) logger.warning('Error fetching deals', error);
      throw error;
    }
  }

  /** POSTs the wish as the query parameter "description"; false when the request failed. */
  async uploadWish(description: string): Promise<boolean> {
    try {
      await this.httpClient.post('/upload-wish', undefined, { params: { description } });
      return true;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      logger.warning(`Uploading wish has a error: ${message}`, error);
      return false;
    }
  }
}
