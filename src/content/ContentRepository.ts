import type { JsonValue } from '../core/json/JsonValue';
import { Logger } from '../core/logging/Logger';
import type { HttpRequester } from '../data/http/HttpClient';
import { ContentBanner, ContentBannerApiExtension } from './ContentBanner';
import { ContentBannersBodyApi } from './ContentBannerApi';

const logger = new Logger('ContentRepository');

const hasBody = (body: JsonValue | undefined): body is JsonValue =>
  body !== undefined && body !== null && body !== '';

/** The content viewer's banners; nothing is cached, so every call asks again. */
export class ContentRepository {
  constructor(private readonly httpClient: HttpRequester) {}

  /**
   * The banners in the back end's order, all of them: choosing and ordering is the back end's
   * job. One banner that does not read fails the whole list.
   */
  async getContentBanners(): Promise<readonly ContentBanner[]> {
    try {
      const response = await this.httpClient.get<JsonValue | undefined>('/get-content-banners', {
        responseType: 'json',
      });
      if (!hasBody(response.data)) return [];
      return ContentBannersBodyApi.fromJson(response.data).banners.map((banner) =>
        ContentBannerApiExtension.toInternalModel(banner),
      );
    } catch (error) {
      logger.warning('Error fetching items', error);
      throw error;
    }
  }
}
