import { UriReference } from '../core/uri/UriReference';
import { ContentBanner, type ContentBannerFields } from './ContentBanner';

/** A portrait banner for tests, linked to a page of its own unless told otherwise. */
export const testContentBanner = (
  id: string,
  changes: Partial<ContentBannerFields> = {},
): ContentBanner =>
  new ContentBanner({
    id,
    title: `Banner ${id}`,
    imageUrl: `https://img.example/${id}.png`,
    deepLink: UriReference.parse(`https://${id}.example/`),
    isExternalUrl: true,
    order: 0,
    isContentBanner: true,
    width: 1080,
    height: 1920,
    ...changes,
  });
