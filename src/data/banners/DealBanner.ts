import { type ValueObject, valueEquals } from '../../core/equality/valueEquals';
import type { UriReference } from '../../core/uri/UriReference';

export interface DealBannerFields {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  /** Opened when the banner is tapped; none makes the banner inert. */
  readonly deeplink?: UriReference;
  /** Whether the back end gave an external address; reported to analytics. */
  readonly isExternalUrl: boolean;
  /** The sort key. */
  readonly order: number;
  readonly dealId?: string;
  readonly width: number;
  readonly height: number;
}

export type DealBannerVariant = 'banner' | 'loading';

const WIDE_ASPECT_RATIO = 2.05;
const SQUARE_ASPECT_RATIO = 1;
const TALL_ASPECT_RATIO = 0.673511;

/**
 * A home banner: either one from the back end or the placeholder shown while banners load. Both
 * carry the same fields; a value never equals one of the other variant.
 */
export class DealBanner implements DealBannerFields, ValueObject {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly deeplink?: UriReference;
  readonly isExternalUrl: boolean;
  readonly order: number;
  readonly dealId?: string;
  readonly width: number;
  readonly height: number;

  private constructor(
    readonly variant: DealBannerVariant,
    fields: DealBannerFields,
  ) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    if (fields.deeplink !== undefined) this.deeplink = fields.deeplink;
    this.isExternalUrl = fields.isExternalUrl;
    this.order = fields.order;
    if (fields.dealId !== undefined) this.dealId = fields.dealId;
    this.width = fields.width;
    this.height = fields.height;
    Object.freeze(this);
  }

  /** A banner from the back end. */
  static banner(fields: DealBannerFields): DealBanner {
    return new DealBanner('banner', fields);
  }

  /** The placeholder variant. */
  static loading(fields: DealBannerFields): DealBanner {
    return new DealBanner('loading', fields);
  }

  /** The display shape of the image, width to height; one of three fixed values. */
  get aspectRatio(): number {
    if (this.width > this.height) return WIDE_ASPECT_RATIO;
    if (this.width === this.height) return SQUARE_ASPECT_RATIO;
    return TALL_ASPECT_RATIO;
  }

  map<R>(banner: (value: DealBanner) => R, handlers: { loading: (value: DealBanner) => R }): R {
    return this.variant === 'loading' ? handlers.loading(this) : banner(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DealBanner &&
      other.variant === this.variant &&
      other.id === this.id &&
      other.title === this.title &&
      other.imageUrl === this.imageUrl &&
      valueEquals(other.deeplink, this.deeplink) &&
      other.isExternalUrl === this.isExternalUrl &&
      Object.is(other.order, this.order) &&
      other.dealId === this.dealId &&
      other.width === this.width &&
      other.height === this.height
    );
  }
}
