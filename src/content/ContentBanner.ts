import type { AnalyticsContentBanner } from '../analytics/AnalyticsRepository';
import { valueEquals } from '../core/equality/valueEquals';
import { textForm } from '../core/logging/textForm';
import type { UriReference } from '../core/uri/UriReference';
import type { ContentBannerApi } from './ContentBannerApi';

export interface ContentBannerFields {
  readonly id: string;
  /** Shown in the viewer's top bar. */
  readonly title: string;
  readonly imageUrl: string;
  /** Instants in ms since the epoch; they only travel into analytics. */
  readonly startTime?: number;
  readonly stopTime?: number;
  /** Opened by "See more"; none means the banner has no button. */
  readonly deepLink?: UriReference;
  /** Whether the back end gave an outside page, whichever link won. */
  readonly isExternalUrl: boolean;
  readonly order: number;
  /** How long the banner plays, in ms; none plays the viewer's default. */
  readonly duration?: number;
  readonly isContentBanner: boolean;
  readonly width: number;
  readonly height: number;
}

const FIELD_ORDER: readonly (keyof ContentBannerFields)[] = [
  'id',
  'title',
  'imageUrl',
  'startTime',
  'stopTime',
  'deepLink',
  'isExternalUrl',
  'order',
  'duration',
  'isContentBanner',
  'width',
  'height',
];

/** One editorial picture of the content viewer, compared by value. */
export class ContentBanner implements ContentBannerFields {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly startTime?: number;
  readonly stopTime?: number;
  readonly deepLink?: UriReference;
  readonly isExternalUrl: boolean;
  readonly order: number;
  readonly duration?: number;
  readonly isContentBanner: boolean;
  readonly width: number;
  readonly height: number;

  constructor(fields: ContentBannerFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    // Absent fields stay absent, so that equal banners look alike in logs.
    if (fields.startTime !== undefined) this.startTime = fields.startTime;
    if (fields.stopTime !== undefined) this.stopTime = fields.stopTime;
    if (fields.deepLink !== undefined) this.deepLink = fields.deepLink;
    this.isExternalUrl = fields.isExternalUrl;
    this.order = fields.order;
    if (fields.duration !== undefined) this.duration = fields.duration;
    this.isContentBanner = fields.isContentBanner;
    this.width = fields.width;
    this.height = fields.height;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ContentBannerFields>): ContentBanner {
    return new ContentBanner({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContentBanner &&
      FIELD_ORDER.every((key) => valueEquals(other[key], this[key]))
    );
  }

  toString(): string {
    const fields = FIELD_ORDER.map((key) => `${key}: ${textForm(this[key] ?? null)}`);
    return `ContentBanner(${fields.join(', ')})`;
  }
}

const SECOND_MS = 1000;

export const ContentBannerApiExtension = {
  /** The deep link wins over the outside page; the banner still counts as external when both are given. */
  toInternalModel(api: ContentBannerApi): ContentBanner {
    return new ContentBanner({
      id: api.id,
      title: api.title,
      imageUrl: api.image,
      startTime: api.startTime,
      stopTime: api.stopTime,
      deepLink: api.deeplinkUrl ?? api.externalUrl,
      isExternalUrl: api.externalUrl !== undefined,
      order: api.sortingOrder,
      duration: api.carouselDuration === undefined ? undefined : api.carouselDuration * SECOND_MS,
      isContentBanner: api.isContentBanner,
      width: api.width,
      height: api.height,
    });
  },
};

/** The banner as its analytics events describe it. */
export function analyticsContentBanner(banner: ContentBanner): AnalyticsContentBanner {
  return {
    id: banner.id,
    title: banner.title,
    imageUrl: banner.imageUrl,
    width: banner.width,
    height: banner.height,
    startTime: banner.startTime,
    stopTime: banner.stopTime,
    deeplink: banner.deepLink?.toString(),
    isExternalUrl: banner.isExternalUrl,
  };
}
