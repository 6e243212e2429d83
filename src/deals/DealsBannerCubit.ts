/*
 * Turns raw visibility fractions and taps into analytics events and link openings for one banner.
 * A visibility report may start or cancel a single delayed count, and the timer field serves both
 * as that pending count and as the mark that this stretch has been dealt with. Analytics calls run
 * unawaited, with failures only logged, so they never hold up a tap.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import type { Scheduler, Timer } from '../core/time/Scheduler';
import type { DealBanner } from '../data/banners/DealBanner';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import { openBackEndLink } from '../routing/openBackEndLink';

/** `success` once the banner's picture has been shown. */
export type DealBannerState = 'loading' | 'success';

const SEEN_AFTER_MS = 500;

const logger = new Logger('DealsBannerCubit');

export interface DealsBannerServices {
  readonly analytics: Pick<AnalyticsRepository, 'logDealBannerSeen' | 'logDealBannerClicked'>;
  readonly scheduler: Scheduler;
  readonly urlOpener: ExternalUrlOpener;
  /** Where links in the app's own scheme are followed. */
  readonly navigatorKey: Pick<NavigatorKey, 'current'>;
}

/**
 * One banner row: counts it as seen after 500 ms fully visible, once per stretch on screen,
 * and opens its link on a tap.
 */
export class DealsBannerCubit extends Cubit<DealBannerState> {
  /**
   * Read when the timer fires, because the fraction may have dropped since the timer started.
   */
  private latestFraction: number | undefined;
  /**
   * Undefined means that a new count may start. It is cleared only by a fraction of 0 or by
   * closing.
   */
  private seenTimer: Timer | undefined;
  private readonly isPlaceholder: boolean;

  constructor(
    private readonly banner: DealBanner,
    private readonly services: DealsBannerServices,
  ) {
    super('loading');
    this.isPlaceholder = banner.variant === 'loading';
  }

  get title(): string {
    return this.banner.title;
  }

  get imageUrl(): string {
    return this.banner.imageUrl;
  }

  get aspectRatio(): number {
    return this.banner.aspectRatio;
  }

  /**
   * Fractions between 0 and 1 are only remembered. With 1 at 0 ms and 0.5 at 100 ms the timer goes
   * on, fires at 500 ms, sees 0.5 and logs nothing.
   */
  onBannerVisibility(fraction: number): void {
    if (this.isPlaceholder) return;
    this.latestFraction = fraction;
    if (fraction === 1 && this.seenTimer === undefined) {
      // The fired timer stays held: only a fully hidden banner can be counted again.
      this.seenTimer = this.services.scheduler.after(SEEN_AFTER_MS, () => {
        if (this.latestFraction !== 1 || this.isClosed) return;
        logger.info('Banner seen');
        void this.services.analytics.logDealBannerSeen(this.banner).catch(logFailure);
      });
    } else if (fraction === 0) {
      // Cancelling covers a banner that leaves early, such as at 499 ms; clearing the field lets
      // the next full view start a fresh 500 ms.
      this.seenTimer?.cancel();
      this.seenTimer = undefined;
    }
  }

  /**
   * A banner without a link is neither opened nor logged as clicked.
   */
  onBannerClick(): void {
    const link = this.banner.deeplink;
    if (this.isPlaceholder || link === undefined) return;
    logger.info(`User opens banner with deeplink(${describe(this.banner)}.)`);
    // The navigator is read at the moment of the tap, so the link goes to the one current then,
    // which may be undefined.
    void openBackEndLink(link, {
      opener: this.services.urlOpener,
      navigator: this.services.navigatorKey.current,
    });
    void this.services.analytics.logDealBannerClicked(this.banner).catch(logFailure);
  }

  onDealBannerImageLoadingStarted(): void {
    this.emit('success');
  }

  /**
   * Cancels before closing the base class, so that no count is left waiting on the scheduler.
   */
  override close(): Promise<void> {
    this.seenTimer?.cancel();
    this.seenTimer = undefined;
    return super.close();
  }
}

const logFailure = (error: unknown) => logger.warning('Banner analytics failed', error);

const describe = (banner: DealBanner) =>
  `DealBanner(id: ${banner.id}, title: ${banner.title}, deeplink: ${banner.deeplink?.href ?? 'null'}, ` +
  `isExternalUrl: ${banner.isExternalUrl}, dealId: ${banner.dealId ?? 'null'})`;
