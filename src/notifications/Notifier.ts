import type { ZonedTime } from '../core/time/ZonedTime';
import type { Deal } from '../data/deals/model/Deal';
import { AppLocalizationsDelegateExtension } from '../l10n/AppLocalizationsDelegate';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import type { Locale } from '../l10n/Locale';
import { textPairOf } from '../l10n/TextPair';
import type {
  AndroidNotificationDetails,
  LocalNotifications,
} from '../platform/local-notifications/LocalNotifications';
import { Routes } from '../routing/Routes';
import {
  makeNotificationsAnalyticsRepository,
  type NotificationsAnalyticsServices,
} from './makeNotificationsAnalyticsRepository';
import {
  NotificationsAnalyticsRepositoryExtension,
  type PendingCountAnalytics,
} from './NotificationsAnalyticsRepositoryExtension';

export const NEW_DEALS_NOTIFICATION_ID = 1000;
export const NEARBY_NOTIFICATION_ID = 1001;
export const NEARBY_NOTIFICATION_PAYLOAD = 'cart';

/** What a `Notifier` is made from when no view hands it a catalogue or an analytics facade. */
export interface NotifierServices {
  readonly localNotifications: LocalNotifications;
  /** The services of the facade built where no view offers one; asked only then. */
  readonly analyticsServices: () => NotificationsAnalyticsServices;
  /** The region's supported locales, for the catalogue of the current default locale. */
  readonly supportedLocales: () => readonly Locale[];
}

/** What a view context offers a `Notifier`. */
export interface NotifierContext {
  readonly localizations?: AppLocalizations;
  readonly analyticsRepository?: PendingCountAnalytics;
}

/** Schedules and shows the app's notifications with their texts and Android settings. */
export class Notifier {
  private constructor(
    readonly analyticsRepository: PendingCountAnalytics,
    readonly localNotifications: LocalNotifications,
    readonly localizations: AppLocalizations,
  ) {}

  /** With a view context its catalogue and facade; whatever it lacks is made here. */
  static async make(services: NotifierServices, context?: NotifierContext): Promise<Notifier> {
    const localizations =
      context?.localizations ??
      (await AppLocalizationsDelegateExtension.loadWithCurrentLocale(services.supportedLocales()));
    const analytics =
      context?.analyticsRepository ??
      (await makeNotificationsAnalyticsRepository(services.analyticsServices()));
    return new Notifier(analytics, services.localNotifications, localizations);
  }

  private get text() {
    return textPairOf(this.localizations);
  }

  /** A deal's time notification; a time not in the future or a bad id fails. */
  async scheduleNotification(id: number, time: ZonedTime, deal: Deal, payload: string) {
    const { text } = this;
    await this.localNotifications.schedule({
      id,
      at: time,
      title: deal.product ?? deal.category ?? text('Zubora', 'Zubora 橙橙'),
      body: text("Don't miss the drop. It starts soon.", '不要錯過此精選商品，它即將上架發售'),
      payload,
      android: this.androidDetails(),
      androidScheduleMode: 'exactAllowWhileIdle',
      iosTimeInterpretation: 'absoluteTime',
    });
    void NotificationsAnalyticsRepositoryExtension.updatePendingNotificationCount(
      this.analyticsRepository,
      this.localNotifications,
    );
  }

  /** The one new-drops notification, opening the discover carousel on `dealId`. */
  scheduleNewDealsNotification(dealId: string | undefined, count: number, time: ZonedTime) {
    const { text } = this;
    return this.localNotifications.schedule({
      id: NEW_DEALS_NOTIFICATION_ID,
      at: time,
      title: text('New drops soon', '新的限時優惠即將到達！'),
      body: text(this.englishNewDropsBody(count), `${count} 即將開始放送`),
      payload: Routes.discoverDeals({ dealId }),
      android: this.androidDetails(),
      androidScheduleMode: 'exactAllowWhileIdle',
      iosTimeInterpretation: 'absoluteTime',
    });
  }

  cancelNewDealsNotification(): Promise<void> {
    return this.localNotifications.cancel(NEW_DEALS_NOTIFICATION_ID);
  }

  /** The nearby notification, at once; its tap opens the cart. */
  showNearbyNotification(): Promise<void> {
    const { text } = this;
    return this.localNotifications.show({
      id: NEARBY_NOTIFICATION_ID,
      title: text('Redeem secret savings', '兌換神秘優惠'),
      body: text("It's nearby", '就在附近'),
      payload: NEARBY_NOTIFICATION_PAYLOAD,
      android: this.androidDetails(),
    });
  }

  // The plural form is the catalogue's locale's: English has "one" for 1 only.
  private englishNewDropsBody(count: number): string {
    const form = new Intl.PluralRules(this.localizations.localeName).select(count);
    return form === 'one'
      ? 'A drop starts in a few minutes'
      : `${count} drops start in a few minutes`;
  }

  private androidDetails(): AndroidNotificationDetails {
    const { text } = this;
    return {
      channelId: 'deal_notifications',
      channelName: text('Drops', '限量精選產品'),
      channelDescription: text(
        'Notifications about upcoming and nearby drops',
        '查看即將上架的和附近的精選優惠！',
      ),
      channelAction: 'createIfNotExists',
      importance: 3,
      priority: 0,
      color: 0xffc060ff,
      playSound: true,
      enableVibration: true,
      channelShowBadge: true,
      enableLights: false,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      usesChronometer: false,
      showProgress: false,
      fullScreenIntent: false,
      colorized: false,
      setAsGroupSummary: false,
      showWhen: true,
      groupAlertBehavior: 'all',
    };
  }
}
