import { StringExtension } from '../../core/extensions/StringExtension';
import { DealBanner } from './DealBanner';
import type { DealBannerApi } from './DealBannerApi';

export const DealBannerApiExtension = {
  /** Fails with `UriFormatException` when the link is not a URI reference. */
  toInternalModel(api: DealBannerApi): DealBanner {
    return DealBanner.banner({
      id: api.id,
      title: api.title,
      imageUrl: api.image,
      // The deep link wins; the banner still counts as external when both are given.
      deeplink: StringExtension.parseAsUri(api.deeplink_url ?? api.external_url),
      isExternalUrl: api.external_url !== undefined,
      order: api.sorting_order ?? 0,
      dealId: api.deal_id,
      width: api.width,
      height: api.height,
    });
  },
};
