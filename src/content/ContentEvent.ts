/*
 * Describes the messages accepted by the content viewer's state holder, as a union told apart by
 * `type`, with a frozen builder or constant for each. Events without data are single shared
 * objects, while the others are made per call. Freezing is shallow, so a banner or list inside an
 * event is not itself frozen by it.
 */
import type { OperationState } from '../core/operation/OperationState';
import type { UriReference } from '../core/uri/UriReference';
import type { ContentBanner } from './ContentBanner';

/** What the content viewer tells its state holder; plain values, compared by `valueEquals`. */
export type ContentEvent =
  | { readonly type: 'screenShown' }
  | { readonly type: 'screenDismissed' }
  | {
      readonly type: 'contentBannerImageStateChanged';
      readonly newState: OperationState;
      /**
       * Names the banner the picture belongs to, which need not be the one on screen.
       */
      readonly contentBannerId: string;
    }
  | { readonly type: 'contentBannerChanged'; readonly contentBanner: ContentBanner }
  | { readonly type: 'loadRequested'; readonly initialContentBannerId?: string }
  | {
      readonly type: 'contentBannersLoaded';
      /**
       * Carried over from the request, because the start banner can be chosen only once the list
       * is there.
       */
      readonly initialContentBannerId?: string;
      readonly contentBanners: readonly ContentBanner[];
    }
  | { readonly type: 'contentBannersLoadFailed' }
  | { readonly type: 'deepLinkInvoked'; readonly deepLink: UriReference }
  | { readonly type: 'itemShown' };

// Absent optional fields are left out, so that equal events look alike in logs.
const withOptionalId = <T extends object>(event: T, id: string | undefined) =>
  Object.freeze(id === undefined ? event : { ...event, initialContentBannerId: id });

/**
 * Shares its name with the type above, so one import gives both: the type in annotations, this
 * object in expressions.
 */
export const ContentEvent = {
  screenShown: Object.freeze({ type: 'screenShown' }) as ContentEvent,
  screenDismissed: Object.freeze({ type: 'screenDismissed' }) as ContentEvent,
  contentBannersLoadFailed: Object.freeze({ type: 'contentBannersLoadFailed' }) as ContentEvent,
  itemShown: Object.freeze({ type: 'itemShown' }) as ContentEvent,
  contentBannerImageStateChanged: (
    newState: OperationState,
    contentBannerId: string,
  ): ContentEvent =>
    Object.freeze({ type: 'contentBannerImageStateChanged', newState, contentBannerId }),
  contentBannerChanged: (contentBanner: ContentBanner): ContentEvent =>
    Object.freeze({ type: 'contentBannerChanged', contentBanner }),
  // Called without an id, as for a retry, the result is just `{ type: 'loadRequested' }`, without
  // an `initialContentBannerId` key.
  loadRequested: (initialContentBannerId?: string): ContentEvent =>
    withOptionalId({ type: 'loadRequested' } as const, initialContentBannerId),
  contentBannersLoaded: (
    initialContentBannerId: string | undefined,
    contentBanners: readonly ContentBanner[],
  ): ContentEvent =>
    withOptionalId(
      { type: 'contentBannersLoaded', contentBanners } as const,
      initialContentBannerId,
    ),
  deepLinkInvoked: (deepLink: UriReference): ContentEvent =>
    Object.freeze({ type: 'deepLinkInvoked', deepLink }),
};
