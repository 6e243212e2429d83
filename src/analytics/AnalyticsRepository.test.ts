/*
 * Exercises the analytics facade against the fakes that its test factory hands out, comparing the
 * recorded service calls and events with the expected names, parameters and order. The facade
 * starts work in its constructor without returning a promise, so tests of that work first let
 * pending promises run, while tests of a single log method await the method itself. The flavour is
 * global state and is set again before each test. Fakes such as the clock, the background state
 * and the remote switch are changed in mid-test to show when the facade reads them.
 */
import { Flavor } from '../app/flavor/Flavor';
import { initFlavor } from '../app/flavor/FlavorSettings';
import { DealBanner } from '../data/banners/DealBanner';
import { testDeal } from '../data/deals/model/testDeal';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { AlreadyInitializedError, NotInitializedError } from './AnalyticsRepository';
import { ArgumentError } from './CustomizedEcommerceEvents';
import { LiveStreamException } from './LiveStreamException';
import { makeTestAnalyticsRepository } from './testAnalyticsRepository';

const environment = { origin: 'http://localhost', packageVersion: () => Promise.resolve('1.0.0') };
/**
 * A zero-delay timer fires after the promise callbacks already queued, and after those that they
 * queue in turn. Awaiting it therefore lets a chain of resolved promises run to its end, but it
 * does not wait for work that sets longer timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// Returning the result makes the runner wait for the set-up, and it undoes the release or preprod
// flavour that a previous test may have chosen.
beforeEach(() => initFlavor(Flavor.dev, environment));

/**
 * The amount is given as text, so a price such as 0.1 does not pass through a binary
 * floating-point number on its way to the decimal.
 */
const hkd = (amount: string) => new Money(parseDecimalStrict(amount), 'HKD');
/**
 * The explicit undefined values stand for a deal that has no end and no prices yet. Months count
 * from zero in Date.UTC, so 5 is June.
 */
const upcomingDeal = testDeal({
  id: 'u1',
  dealType: 'futurePublic',
  startTime: Date.UTC(2026, 5, 1),
  stopTime: undefined,
  dealPrice: undefined,
  originalPrice: undefined,
});

describe('AnalyticsRepository set-up', () => {
  test('sets the user properties in order, then the collection switch and the user id', async () => {
    // The switch is turned off here so that the value can be recognised in the last expected call.
    const { analytics } = makeTestAnalyticsRepository({ enabled: false });
    await settle();
    // The pre-registration update and the user id run beside the initialisation.
    const initialisation = analytics.calls.filter(
      (c) =>
        c.method !== 'setUserId' &&
        !(c.method === 'setUserProperty' && c.name === 'prereg_timestamp'),
    );
    // Comparing the whole filtered list checks the order as well as the values, and would also
    // reveal an extra call.
    expect(initialisation).toEqual([
      { method: 'setUserProperty', name: 'app_flavor', value: 'Flavor.dev' },
      { method: 'setUserProperty', name: 'app_region', value: 'HK' },
      { method: 'getInstallationId' },
      { method: 'setUserProperty', name: 'fb_installation_id', value: 'service-installation-id' },
      { method: 'setAnalyticsCollectionEnabled', enabled: false },
    ]);
    // Checked apart and without a position, because the user id is set independently of the
    // sequence above.
    expect(analytics.calls).toContainEqual({ method: 'setUserId', id: 'installation-1' });
  });

  test('a new installation id becomes the user id', async () => {
    const { analytics, newInstallationId } = makeTestAnalyticsRepository();
    newInstallationId('installation-2');
    await settle();
    // Returning an empty array drops the other calls, and the check on the method narrows the type
    // so that the id can be read.
    const ids = analytics.calls.flatMap((c) => (c.method === 'setUserId' ? [c.id] : []));
    expect(ids).toEqual(['installation-1', 'installation-2']);
  });

  test('"prereg_timestamp" follows the stored pre-registration date in milliseconds', async () => {
    // The fake reads this variable through a closure each time it is asked, so assigning it later
    // changes what the next read returns without building a new facade.
    let stored: number | undefined = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
    const { analytics, preregistrationUpdates } = makeTestAnalyticsRepository({
      preregistrationTime: () => Promise.resolve(stored),
    });
    await settle();
    expect(analytics.userProperties.get('prereg_timestamp')).toBe(String(stored));
    stored = undefined;
    // The update carries no date of its own; it just makes the facade read the stored one again.
    preregistrationUpdates.add();
    await settle();
    // A map returns undefined both for a missing key and for a key that holds undefined. Checking
    // the key first shows that the property was sent as undefined rather than skipped.
    expect(analytics.userProperties.has('prereg_timestamp')).toBe(true);
    expect(analytics.userProperties.get('prereg_timestamp')).toBeUndefined();
  });

  test.each([false, true])(
    'app-state changes are logged with inBackgroundIsolate %s',
    async (inBackgroundIsolate) => {
      const { analytics, states } = makeTestAnalyticsRepository({ inBackgroundIsolate });
      states.add('background');
      states.add('foreground');
      await settle();
      // The set-up may add other records, so the check is limited to the names that begin with
      // "enter_". Both changes were added before settling and must come out in the same order.
      expect(analytics.events.filter((e) => e.name.startsWith('enter_'))).toEqual([
        { name: 'enter_background', parameters: { inBackgroundIsolate } },
        { name: 'enter_foreground', parameters: { inBackgroundIsolate } },
      ]);
    },
  );

  test('a failing service fails neither the construction nor the calls that run on', async () => {
    const { analytics, repository } = makeTestAnalyticsRepository({
      preregistrationTime: () => Promise.reject(new Error('no store')),
    });
    // Set after construction but before control is given up, so the steps of the set-up that are
    // still waiting run with the failure in place.
    analytics.failure = new Error('offline');
    expect(() => repository.logDefaultRouteDeeplinkUsed('/cart')).not.toThrow();
    expect(() => repository.logCurrentLocationRequested('A', 'precise')).not.toThrow();
    // This method returns the service's own promise, so its caller sees the failure. The two calls
    // above return nothing and have their failure logged instead.
    await expect(repository.logMenuPressed()).rejects.toThrow('offline');
    // Gives the rejections of the background work time to arrive while the test is still running.
    await settle();
  });

  test('the SDK handle is set once, and the barcode event needs it', () => {
    const { repository } = makeTestAnalyticsRepository();
    // The call is wrapped in a function because the method throws at once instead of returning a
    // rejected promise.
    expect(() => repository.logBarcodeSentEvent('https://shop', '1234')).toThrow(
      NotInitializedError,
    );
    const recorded: unknown[] = [];
    repository.setTandrelSdk({ recordEvent: (p) => recorded.push(p) });
    // A second handle is refused, and the event below still reaches the first one, as the recorded
    // list shows.
    expect(() => repository.setTandrelSdk({ recordEvent: () => undefined })).toThrow(
      AlreadyInitializedError,
    );
    repository.logBarcodeSentEvent('https://shop', undefined);
    expect(recorded).toEqual([
      { event_type: 'barcode_sent', shopQrCodeLink: 'https://shop', confirmationCode: undefined },
    ]);
  });
});

describe('AnalyticsRepository location requests', () => {
  // Each step: seconds since the start, requester, type, app state, and whether it is logged.
  test.each([
    [
      'the same kind 10 s later from another requester',
      [
        [0, 'A', 'precise', 'foreground', true],
        [10, 'B', 'precise', 'foreground', false],
      ],
    ],
    [
      'the same kind 70 s later',
      [
        [0, 'A', 'precise', 'foreground', true],
        [70, 'A', 'precise', 'foreground', true],
      ],
    ],
    [
      'the window counts from the last one logged',
      [
        [0, 'A', 'precise', 'foreground', true],
        [30, 'A', 'precise', 'foreground', false],
        [65, 'A', 'precise', 'foreground', true],
      ],
    ],
    [
      'exactly 60 s still drops',
      [
        [0, 'A', 'rough', 'foreground', true],
        [60, 'A', 'rough', 'foreground', false],
      ],
    ],
    [
      'only the last event counts',
      [
        [0, 'A', 'precise', 'foreground', true],
        [1, 'A', 'rough', 'foreground', true],
        [2, 'A', 'precise', 'foreground', true],
      ],
    ],
    [
      'the app state tells kinds apart',
      [
        [0, 'A', 'precise', 'foreground', true],
        [1, 'A', 'precise', 'background', true],
      ],
    ],
  ] as const)('%s', (_what, steps) => {
    // One facade serves all steps of a row, since the throttle's memory of the last logged request
    // is what is being tested.
    const { repository, analytics, time, background } = makeTestAnalyticsRepository();
    const start = time.now();
    const logged: boolean[] = [];
    // The expected flag is left aside in the loop and compared for all steps together at the end,
    // so a failure shows the whole pattern.
    for (const [seconds, requester, type, state, _expected] of steps) {
      time.setNow(start + seconds * 1000);
      background.state = state;
      // The event count before and after tells whether the request got through. No await is
      // needed, because the facade calls the service before the log method returns.
      const before = analytics.events.length;
      repository.logCurrentLocationRequested(requester, type);
      logged.push(analytics.events.length > before);
    }
    // Index 4 is the expected flag. In the row with 0, 30 and 65 seconds the flags are true,
    // false, true: the dropped request at 30 does not restart the window, so 65 is measured from 0
    // and lies beyond 60.
    expect(logged).toEqual(steps.map((step) => step[4]));
  });

  test('sends requester, context, type and app state', () => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    repository.logCurrentLocationRequested('LocationCubit', 'instant');
    expect(analytics.events.at(-1)).toEqual({
      name: 'current_location_requested',
      parameters: {
        requester: 'LocationCubit',
        inBackgroundIsolate: false,
        type: 'instant',
        appState: 'foreground',
      },
    });
  });
});

describe('AnalyticsRepository app and start-up events', () => {
  test.each([
    [Flavor.release, ['rconfig_fetch_prod', 'rconfig_fetch']],
    [Flavor.preprod, ['rconfig_fetch']],
  ])('a fetch in flavour %s logs %j', async (flavor, names) => {
    // Replaces the dev flavour set before the test; the facade reads the flavour when the fetch is
    // logged.
    await initFlavor(flavor, environment);
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logRemoteConfigFetched(false, 1500);
    // The 1500 ms passed in must arrive as 1,500,000 microseconds. In release two events are
    // expected with equal parameters, the production one first.
    expect(analytics.events.filter((e) => e.name.startsWith('rconfig'))).toEqual(
      names.map((name) => ({ name, parameters: { duration_micros: 1_500_000, is_changed: 'No' } })),
    );
  });

  // The last row has "utm_content=" with nothing after it. The key is present, so the empty text
  // must be kept, whereas a missing key leaves its field out.
  test.each([
    ['no campaign without all three keys', 'zubora://deal?utm_source=a&utm_medium=b', undefined],
    [
      'the three keys alone',
      'zubora://deal?utm_source=a&utm_medium=b&utm_campaign=c',
      { source: 'a', medium: 'b', campaign: 'c' },
    ],
    [
      'term, content and aclid when present',
      'https://x.test/?utm_source=a&utm_medium=b&utm_campaign=c&utm_term=t&utm_content=&aclid=z',
      { source: 'a', medium: 'b', campaign: 'c', term: 't', content: '', aclid: 'z' },
    ],
  ])('campaign links: %s', async (_what, link, details) => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logCampaignFromUri(new URL(link));
    const logged = analytics.calls.filter((c) => c.method === 'logCampaignDetails');
    expect(logged).toEqual(details ? [{ method: 'logCampaignDetails', details }] : []);
  });

  test.each([
    [true, ['sign_up', 'code_submitted']],
    [false, ['code_submitted']],
  ])('a submitted code valid %s logs %j', async (isValid, names) => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logCodeSubmitted(isValid);
    // The order matters here: for a valid code the sign-up comes before the submission, and an
    // invalid code yields the submission alone.
    expect(analytics.eventNames).toEqual(names);
    expect(analytics.events.at(-1)?.parameters).toEqual({ is_valid: isValid });
  });
});

describe('AnalyticsRepository deal events', () => {
  test('a shown deal sends "view_item" with its item and value, then "deal_shown"', async () => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logDealShown(testDeal({ product: 'Runner', brand: 'Kicks' }));
    expect(analytics.eventNames).toEqual(['view_item', 'deal_shown']);
    const [viewItem, dealShown] = analytics.events;
    // The object matcher ignores key order, so the leading keys are checked separately: currency,
    // value and items come before the deal's own parameters.
    expect(Object.keys(viewItem!.parameters).slice(0, 4)).toEqual([
      'currency',
      'value',
      'items',
      'item_id',
    ]);
    expect(viewItem!.parameters).toMatchObject({
      currency: 'HKD',
      value: 80,
      items: [{ item_id: 'd1', item_name: 'Runner', item_brand: 'Kicks', price: 80, quantity: 1 }],
      price: 80,
      original_price: 100,
      is_welcome_deal: 'No',
    });
    // The item list belongs to the e-commerce event; the app's own event describes the deal with
    // flat parameters.
    expect(dealShown!.parameters).not.toHaveProperty('items');
    expect(dealShown!.parameters).toMatchObject({ item_id: 'd1', deal_type: 'active' });
  });

  // The literal type of the two names lets the test call the method by index with its real
  // signature.
  test.each(['logDealShown', 'logNotifyMePressed'] as const)(
    '%s of an upcoming deal without stop time or prices sends what it has',
    async (method) => {
      const { repository, analytics } = makeTestAnalyticsRepository();
      await expect(repository[method](upcomingDeal)).resolves.toBeUndefined();
      // Without this check the loop below would pass on an empty list and prove nothing.
      expect(analytics.events.length).toBeGreaterThan(0);
      for (const { parameters } of analytics.events) {
        expect(parameters).toMatchObject({ item_id: 'u1', deal_type: 'futurePublic' });
        expect(parameters).toHaveProperty('start_date');
        // Absence needs its own check, because the object matcher above accepts additional keys. A
        // missing price has to leave its parameter out, not send it empty.
        for (const absent of ['value', 'price', 'original_price', 'end_date']) {
          expect(parameters).not.toHaveProperty(absent);
        }
      }
    },
  );

  test('a deal price without a currency fails the shown deal before anything is sent', async () => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    const deal = testDeal({ currency: undefined });
    // Given an error object, the matcher compares the message, so the text has to match in full.
    await expect(repository.logDealShown(deal)).rejects.toThrow(
      new ArgumentError(
        'If you supply the "value" parameter, you must also supply the "currency" parameter.',
      ),
    );
    // The rejection comes before the first event goes out and also stops the second, so nothing is
    // recorded at all.
    expect(analytics.events).toEqual([]);
  });

  test('a deal change names the previous deal only when there is one', async () => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logDealChanged(testDeal({ id: '2' }), testDeal({ id: '1' }), 'leftSwipe');
    await repository.logDealChanged(testDeal({ id: '2' }), undefined, 'timeElapsed');
    expect(analytics.eventNames).toEqual(['deal_changed_left_swipe', 'deal_changed_time_elapsed']);
    expect(analytics.events[0]?.parameters).toMatchObject({ previous_item_id: '1', item_id: '2' });
    // Without a previous deal the parameter is dropped altogether rather than sent as an empty
    // value.
    expect(analytics.events[1]?.parameters).not.toHaveProperty('previous_item_id');
  });
});

describe('AnalyticsRepository checkout and cart', () => {
  const first = reservationFixture({ orderId: 'o1', transactionId: 't1' });
  // Shares its transaction with the first reservation and differs in order and price, as two
  // orders paid together do. The small price makes the exact sum visible: 499 + 0.1 must give
  // 499.1.
  const second = reservationFixture({ orderId: 'o2', transactionId: 't1', dealMoney: hkd('0.1') });
  // Has another currency, so that no sum can be formed with the others, and is given no
  // transaction id.
  const dollars = reservationFixture({
    orderId: 'o3',
    dealMoney: new Money(parseDecimalStrict('0.2'), 'USD'),
  });

  test.each([
    ['one currency: the exact sum', [first, second], { value: 499.1, currency: 'HKD' }],
    ['mixed currencies: items only', [first, dollars], {}],
    ['an empty list: an empty item list', [], {}],
  ])('begin checkout, %s', async (_what, reservations, sum) => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logBeginCheckout(reservations);
    const { parameters } = analytics.events[0]!;
    // The sum is spread in, so for mixed currencies and for an empty list the expected parameters
    // hold the items alone.
    expect(parameters).toEqual({
      ...sum,
      items: reservations.map((r) => expect.objectContaining({ item_id: r.dealId, quantity: 1 })),
    });
  });

  // The names alternate because both events of one reservation are sent before the next
  // reservation is handled.
  test.each([
    [true, ['purchase', 'place_order_successful', 'purchase', 'place_order_successful']],
    [false, ['place_order_successful', 'place_order_successful']],
  ])('a placed order with the new e-commerce events %s', async (enabled, perReservation) => {
    const { repository, analytics, remoteConfig } = makeTestAnalyticsRepository();
    // The facade is already built at this point; the change still counts because the switch is
    // read when the order is logged.
    remoteConfig.areNewEcommerceEventsEnabled = enabled;
    await repository.logPlaceOrderSuccessful([first, second], 'tx');
    expect(analytics.eventNames).toEqual([...perReservation, 'transaction_successful']);
    expect(analytics.events.at(-1)?.parameters).toEqual({
      transaction_id_: 'tx',
      order_count: 2,
      price: 499.1,
      currency: 'HKD',
    });
  });

  test('three reservations with the switch off: three placed orders, one transaction', async () => {
    const { repository, analytics, remoteConfig } = makeTestAnalyticsRepository();
    remoteConfig.areNewEcommerceEventsEnabled = false;
    await repository.logPlaceOrderSuccessful([first, second, dollars], undefined);
    expect(analytics.eventNames).toEqual([
      'place_order_successful',
      'place_order_successful',
      'place_order_successful',
      'transaction_successful',
    ]);
    // The third reservation is in dollars, so price and currency are both left out, and so is the
    // transaction id that was passed as undefined. The order count remains.
    expect(analytics.events.at(-1)?.parameters).toEqual({ order_count: 3 });
  });

  test('a purchase carries the unique transaction id and the order', async () => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logPlaceOrderSuccessful([first], 't1');
    // The id of the purchase joins transaction and order, "t1" and "o1" to "t1|o1", so that two
    // orders of one transaction stay distinct. The parameter with the trailing underscore carries
    // the shared id.
    expect(analytics.events[0]).toMatchObject({
      name: 'purchase',
      parameters: { transaction_id: 't1|o1', transaction_id_: 't1', order_id: 'o1', value: 499 },
    });
  });

  test.each([
    [true, ['refund']],
    [false, []],
  ])('a refund with the new e-commerce events %s sends %j', async (enabled, names) => {
    const { repository, analytics, remoteConfig } = makeTestAnalyticsRepository();
    remoteConfig.areNewEcommerceEventsEnabled = enabled;
    await repository.logRefundReservation(first);
    expect(analytics.eventNames).toEqual(names);
    if (enabled) {
      // With the switch on, the order of the leading keys is checked too, which the names alone
      // would not show.
      expect(Object.keys(analytics.events[0]!.parameters).slice(0, 4)).toEqual([
        'currency',
        'value',
        'transaction_id',
        'items',
      ]);
    }
  });

  // Here a missing shop is sent as null, unlike the events that leave an absent parameter out.
  test.each([
    ['with a shop', 'shop-3', { selected: 'Yes', location_id: 'shop-3' }],
    ['without a shop, sent as built', undefined, { selected: 'Yes', location_id: null }],
  ])('a shop group tick, %s', async (_what, locationId, parameters) => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logCartShopGroupToggled(locationId, true);
    expect(analytics.events[0]).toEqual({ name: 'cart_shop_group_toggled', parameters });
  });

  // In the second row the first reservation has no transaction id, while the second reservation
  // and the caller both have one. The parameter must still be missing, which shows that neither is
  // used as a fallback.
  test.each([
    ['the first reservation\'s transaction id', [first, dollars], { transaction_id_: 't1' }],
    ['none when the first reservation has none, whatever the caller holds', [dollars, first], {}],
  ])('rate now sends %s', async (_what, reservations, transaction) => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logRateNowPressed('shop-3', reservations, 'tx-of-the-caller');
    expect(analytics.events[0]?.parameters).toEqual({
      ...transaction,
      location_id: 'shop-3',
      order_count: 2,
    });
  });

  test('the sort order goes by its name', async () => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logCartSortOrderSelected('time_left_for_pick_up', 'paid');
    // Each underscore and the letter after it become a capital, which turns the stored text into
    // "timeLeftForPickUp".
    expect(analytics.events[0]?.parameters).toEqual({
      sort_order: 'timeLeftForPickUp',
      tab: 'paid',
    });
  });
});

describe('AnalyticsRepository promotions, content and live', () => {
  // Both banner variants are built from the same fields, so the variant alone explains a
  // difference between the rows.
  const bannerFields = {
    id: 'b1',
    title: 'Big sale',
    imageUrl: '/b.png',
    isExternalUrl: false,
    order: 1,
    dealId: '42',
    width: 10,
    height: 10,
  };

  // A loading banner loses its item list, yet its deal id is still expected as the flat "item_id"
  // of both events.
  test.each([
    ['a banner', DealBanner.banner(bannerFields), { items: [{ item_id: '42' }] }],
    ['a loading banner', DealBanner.loading(bannerFields), {}],
  ])('%s seen', async (_what, banner, items) => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    await repository.logDealBannerSeen(banner);
    expect(analytics.events).toEqual([
      {
        name: 'view_promotion',
        parameters: { ...items, promotion_id: 'b1', promotion_name: 'Big sale', item_id: '42' },
      },
      { name: 'deal_banner_seen', parameters: { id: 'b1', dealId: '42', item_id: '42' } },
    ]);
  });

  test('a content-banner change without a previous banner sends only the current one', async () => {
    const { repository, analytics } = makeTestAnalyticsRepository();
    // The values are picked for their conversions: a title of 120 characters is expected as 97
    // plus three dots, 100 in all, and the width 300.7 is expected as 300.
    const banner = {
      id: 'c1',
      title: 'x'.repeat(120),
      imageUrl: '/c.png',
      width: 300.7,
      height: 200,
      startTime: Date.UTC(2026, 0, 1, 10),
      isExternalUrl: true,
    };
    await repository.logContentBannerChanged(banner, undefined, 'rightSidePressed');
    await repository.logContentBannerChanged(banner, banner, 'leftSwipe');
    const [alone, withPrevious] = analytics.events;
    // The banner has no stop time, so no such key is expected, while the missing deep link does
    // appear, as null.
    expect(alone).toEqual({
      name: 'content_banner_changed_right_side_press',
      parameters: {
        content_banner_id: 'c1',
        content_banner_title: `${'x'.repeat(97)}...`,
        content_banner_image: '/c.png',
        content_banner_width: 300,
        content_banner_height: 200,
        content_banner_start_time: '2026-01-01 10:00:00.000Z',
        content_banner_deeplink: null,
        content_banner_is_external_url: true,
      },
    });
    // The previous banner's fields have to come before the current ones.
    expect(Object.keys(withPrevious!.parameters)[0]).toBe('previous_content_banner_id');
  });

  test('a live-stream error is logged, recorded as non-fatal and sent', async () => {
    const { repository, analytics, crashReporting } = makeTestAnalyticsRepository();
    // The missing message is part of the case: the recorded error must still print a readable
    // text.
    await repository.logLivestreamError(undefined, true);
    expect(crashReporting.reports).toHaveLength(1);
    const error = crashReporting.reports[0]!.error;
    expect(error).toBeInstanceOf(LiveStreamException);
    expect(String(error)).toBe('LiveStreamException (no message)');
    // The event carries the playing flag as the text "true"; the message stays out of it.
    expect(analytics.events).toEqual([
      { name: 'livestream_error', parameters: { was_playing: 'true' } },
    ]);
  });
});
