/*
 * Checks what a Notifier hands to the platform for the time, new-drops and nearby notifications:
 * texts, ids and payloads. Each case builds its notifier over a fresh fake, triggers one
 * notification and reads back the request the fake recorded. Most cases pass in a catalogue and an
 * analytics stub; the last passes neither, so make has to come up with both.
 */
import { Flavor } from '../app/flavor/Flavor';
import { initFlavor } from '../app/flavor/FlavorSettings';
import { ZonedTime } from '../core/time/ZonedTime';
import { testDeal } from '../data/deals/model/testDeal';
import { setDefaultFormattingLocale } from '../l10n/defaultFormattingLocale';
import { FakeLocalNotifications } from '../platform/local-notifications/FakeLocalNotifications';
import { Notifier } from './Notifier';
import { catalogueOf, settle, testNotifierServices } from './testNotificationsRepository';

const AT = new ZonedTime(Date.parse('2030-01-01T00:00:00.000Z'), 'UTC');

/**
 * A new fake for each call keeps index 0 of its lists the case's own notification.
 */
async function notifierIn(language: 'en' | 'yue') {
  const localNotifications = new FakeLocalNotifications();
  const analytics = { setPendingNotificationCount: jest.fn(async () => undefined) };
  const notifier = await Notifier.make(testNotifierServices(localNotifications), {
    localizations: await catalogueOf(language),
    analyticsRepository: analytics,
  });
  return { notifier, localNotifications, analytics };
}

describe('Notifier', () => {
  test.each([
    ['the product', { product: 'Tote', category: 'Bags' }, 'en', 'Tote'],
    ['else the category', { category: 'Bags' }, 'en', 'Bags'],
    ['else the app in English', {}, 'en', 'Zubora'],
    ['else the app in Cantonese', {}, 'yue', 'Zubora 橙橙'],
  ] as const)('a time notification is titled by %s', async (_name, names, language, title) => {
    const { notifier, localNotifications, analytics } = await notifierIn(language);
    // The row's names are spread last, over explicit undefined values, so the empty rows really
    // have neither product nor category, whatever testDeal fills in.
    const deal = testDeal({ id: '7', product: undefined, category: undefined, ...names });
    await notifier.scheduleNotification(1003, AT, deal, 'time:7');
    expect(localNotifications.scheduled[0]).toMatchObject({
      id: 1003,
      at: AT,
      title,
      payload: 'time:7',
      androidScheduleMode: 'exactAllowWhileIdle',
      iosTimeInterpretation: 'absoluteTime',
    });
    // Lets work still under way finish before the count is read; 1 is the single request just
    // scheduled.
    await settle();
    expect(analytics.setPendingNotificationCount).toHaveBeenCalledWith(1);
  });

  // English drops the numeral for one deal and changes the verb, while Cantonese keeps one pattern
  // for 1 and 3.
  test.each([
    ['en', 1, 'A drop starts in a few minutes'],
    ['en', 3, '3 drops start in a few minutes'],
    ['yue', 1, '1 即將開始放送'],
    ['yue', 3, '3 即將開始放送'],
  ] as const)('in %s the new-drops body for %d is %j', async (language, count, body) => {
    const { notifier, localNotifications } = await notifierIn(language);
    await notifier.scheduleNewDealsNotification('7', count, AT);
    // The fixed id 1000 stays below the repository's time ids, which start at 1002 + 1 = 1003, so
    // neither replaces the other. The payload has no scheme, so a tap pushes it as a route.
    expect(localNotifications.scheduled[0]).toMatchObject({
      id: 1000,
      body,
      payload: 'discover?deal-id=7',
    });
  });

  test('without a deal the new-drops notification opens the bare carousel', async () => {
    const { notifier, localNotifications } = await notifierIn('en');
    await notifier.scheduleNewDealsNotification(undefined, 2, AT);
    expect(localNotifications.scheduled[0]!.payload).toBe('discover');
  });

  test.each([
    ['en', 'Redeem secret savings', "It's nearby", 'Drops'],
    ['yue', '兌換神秘優惠', '就在附近', '限量精選產品'],
  ] as const)('the nearby notification in %s', async (language, title, body, channelName) => {
    const { notifier, localNotifications } = await notifierIn(language);
    await notifier.showNearbyNotification();
    expect(localNotifications.shown[0]).toMatchObject({ id: 1001, title, body, payload: 'cart' });
    expect(localNotifications.shown[0]!.android).toMatchObject({
      channelId: 'deal_notifications',
      channelName,
      channelAction: 'createIfNotExists',
      importance: 3,
      priority: 0,
      color: 0xffc060ff,
      enableLights: false,
      autoCancel: true,
      showWhen: true,
      groupAlertBehavior: 'all',
    });
    expect(localNotifications.shown[0]!.android.icon).toBeUndefined();
  });

  test('without a view it loads the catalogue of the current locale and builds its own facade', async () => {
    await initFlavor(Flavor.dev, { origin: 'http://localhost' });
    setDefaultFormattingLocale('yue_HK');
    try {
      const localNotifications = new FakeLocalNotifications();
      const services = {
        ...testNotifierServices(localNotifications),
        // The locale yue_HK names no script but the supported entry does, so the match has to
        // bridge that. English stands first, so merely taking the first entry would fail the title
        // check.
        supportedLocales: () => [
          { languageCode: 'en', countryCode: 'HK' },
          { languageCode: 'yue', scriptCode: 'Hant', countryCode: 'HK' },
        ],
      };
      // The repository makes its notifier this way when no navigator is current.
      const notifier = await Notifier.make(services);
      await notifier.showNearbyNotification();
      expect(localNotifications.shown[0]!.title).toBe('兌換神秘優惠');
      expect(notifier.analyticsRepository).toHaveProperty('setPendingNotificationCount');
    } finally {
      // The default locale is shared state; resetting it in finally keeps Cantonese out of later
      // tests even when an assertion throws.
      setDefaultFormattingLocale('en_US');
    }
  });
});
