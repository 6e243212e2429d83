/*
 * Keeps the state of the content viewer and starts the side effects that its events ask for. A
 * load runs as a chain of events: the request emits progress, and the repository's answer is added
 * as a second event that stores the banners or the error. The playing flag is recomputed whenever
 * the current banner, a picture's state or the screen's visibility changes, and it is true only
 * for a loaded picture. Analytics and links are started without waiting and change no state.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Bloc } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import { openBackEndLink } from '../routing/openBackEndLink';
import { analyticsContentBanner, type ContentBanner } from './ContentBanner';
import { ContentEvent } from './ContentEvent';
import type { ContentRepository } from './ContentRepository';
import { ContentState, isImageLoaded } from './ContentState';

const logger = new Logger('ContentBloc');

/**
 * `Pick` narrows each dependency to the members used here, so plain objects with a few functions
 * are enough in tests.
 */
export interface ContentBlocServices {
  readonly contentRepository: Pick<ContentRepository, 'getContentBanners'>;
  readonly analyticsRepository: Pick<
    AnalyticsRepository,
    'logContentBannerSeen' | 'logContentBannerClicked'
  >;
  readonly urlOpener: ExternalUrlOpener;
  /** Where links in the app's own scheme are followed. */
  readonly navigatorKey: Pick<NavigatorKey, 'current'>;
}

/** The start banner: the asked-for one when the list has it, else the first; none for no banners. */
export function checkDeepLink(
  initialContentBannerId: string | undefined,
  contentBanners: readonly ContentBanner[],
): string | undefined {
  // With banners `a` and `b`, the id `b` gives `b`, while `zzz` or undefined falls through to `a`.
  // For an empty list the optional chaining gives undefined.
  if (
    initialContentBannerId !== undefined &&
    contentBanners.some((banner) => banner.id === initialContentBannerId)
  ) {
    return initialContentBannerId;
  }
  return contentBanners[0]?.id;
}

/**
 * The content viewer's state holder, one per visit: loads the banners, follows the one on screen
 * and its picture, and decides whether the stories play. Events after `close` are dropped, so a
 * load or a timer that ends after the viewer left reaches nothing.
 */
export class ContentBloc extends Bloc<ContentEvent, ContentState> {
  constructor(private readonly services: ContentBlocServices) {
    super(ContentState.initial);

    this.on('loadRequested', ({ initialContentBannerId }, emit, state) => {
      emit(state().copyWith({ operationState: OperationState.inProgress() }));
      // The answer comes back through `add` instead of emitting from the promise. That way it is
      // dropped after `close`, and its handler reads the state as it is then, not as it was when
      // the request began.
      this.services.contentRepository.getContentBanners().then(
        (banners) => this.add(ContentEvent.contentBannersLoaded(initialContentBannerId, banners)),
        (error: unknown) => {
          logger.warning('Error loading content items', error);
          this.add(ContentEvent.contentBannersLoadFailed);
        },
      );
    });

    // The list and its start banner go out in one state, so no listener sees the new list with the
    // old id.
    this.on('contentBannersLoaded', ({ initialContentBannerId, contentBanners }, emit, state) => {
      emit(
        state().copyWith({
          contentBanners,
          operationState: OperationState.success(),
          currentBannerId: checkDeepLink(initialContentBannerId, contentBanners),
        }),
      );
    });

    this.on('contentBannersLoadFailed', (_event, emit, state) => {
      emit(state().copyWith({ operationState: OperationState.error() }));
    });

    // The flag changes together with the id; otherwise the new banner would for a moment play on
    // the strength of the former one's picture.
    this.on('contentBannerChanged', ({ contentBanner }, emit, state) => {
      const current = state();
      emit(
        current.copyWith({
          currentBannerId: contentBanner.id,
          momentsPlaying: isImageLoaded(current.currentImageState(contentBanner.id)),
        }),
      );
    });

    this.on('contentBannerImageStateChanged', ({ newState, contentBannerId }, emit, state) => {
      const current = state();
      const images = current.updatedContentBannerImageState(contentBannerId, newState);
      // With `a` current, a report about `b` is stored but the entry of `a` decides the flag.
      // Before the banners arrive there is no current id, so the reported banner decides.
      const shown = current.currentBannerId ?? contentBannerId;
      emit(
        current.copyWith({
          contentBannerImageState: images,
          momentsPlaying: isImageLoaded(images.get(shown) ?? OperationState.idle()),
        }),
      );
    });

    this.on('screenShown', (_event, emit, state) => {
      const current = state();
      const id = current.currentBannerId;
      const loaded = id !== undefined && isImageLoaded(current.currentImageState(id));
      emit(current.copyWith({ momentsPlaying: loaded }));
    });

    this.on('screenDismissed', (_event, emit, state) => {
      emit(state().copyWith({ momentsPlaying: false }));
    });

    this.on('deepLinkInvoked', ({ deepLink }, _emit, state) => {
      const banner = state().currentBanner;
      // A failed or slow click report must not hold up the link, so it is not awaited, and with no
      // current banner the link is still followed.
      if (banner !== undefined) {
        void this.services.analyticsRepository
          .logContentBannerClicked(analyticsContentBanner(banner))
          .catch(logAnalyticsFailure);
      }
      // Only web links leave the app and links of its own scheme open inside it: the link
      // comes from the back end.
      void openBackEndLink(deepLink, {
        opener: this.services.urlOpener,
        navigator: this.services.navigatorKey.current,
      });
    });

    this.on('itemShown', (_event, _emit, state) => {
      const banner = state().currentBanner;
      if (banner === undefined) return;
      void this.services.analyticsRepository
        .logContentBannerSeen(analyticsContentBanner(banner))
        .catch(logAnalyticsFailure);
    });
  }
}

/**
 * Ends the rejected promise, so a failed report leaves a log line and not an unhandled rejection.
 * It is declared after the class but read only when a handler runs.
 */
const logAnalyticsFailure = (error: unknown) =>
  logger.warning('Content banner analytics failed', error);
