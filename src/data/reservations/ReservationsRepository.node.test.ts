/*
 * Runs `ReservationsRepository` over a real HTTP client against a dev back end started for these
 * tests. A test builds a fixture with its own installation id, calls the repository, then checks
 * the typed result, the updates published and the requests the back end recorded for that
 * installation. Counting requests is how the tests tell a cached answer from a fetched one. The
 * back end and its stock are shared by all the tests, while the client, the cache and the list of
 * updates belong to one fixture.
 */
import { randomUUID } from 'node:crypto';

import { type DevBackend, startDevBackend } from '../../../dev-backend/server';
import { installationDigest } from '../../../dev-backend/redaction';
import { shopQrText } from '../../../dev-backend/routes/reservations';
import { StreamController } from '../../core/streams/Stream';
import { FakeTime } from '../../core/time/FakeTime';
import { inPlaceJsonDecoder } from '../../platform/json-worker/JsonDecoder';
import { AvailabilityRepository } from '../availability/AvailabilityRepository';
import {
  CannotFindReservationExceptionApi,
  DoubleReservationtExceptionApi,
  InputErrorExceptionApi,
  ReservationNotExtendableExceptionApi,
  SoldOutExceptionApi,
} from '../http/errors/ExceptionApi';
import { createHttpClient, decodingTransformer, type HttpClient } from '../http/HttpClient';
import type { HttpInterceptor } from '../http/HttpInterceptor';
import { ReservationsRepository } from './ReservationsRepository';
import type { ReservationsUpdateType } from './ReservationsUpdateType';

let backend: DevBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `backend.url` once
  // this has finished.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

/** The shared client's chain and decoding, with the identity headers of one installation. */
function clientFor(installationId: string, extraSteps: readonly HttpInterceptor[]): HttpClient {
  // Reads `backend.url` when called, so a client can be built only inside a test or hook that runs
  // after the back end has started.
  return createHttpClient({
    baseUrl: backend.url,
    connectTimeout: 10_000,
    receiveTimeout: 30_000,
    transformResponse: decodingTransformer(inPlaceJsonDecoder),
    steps: [
      {
        onRequest: (config) => {
          config.headers.set('App-Version', '1.4.0-213');
          config.headers.set('App-Region', 'HK');
          // `sent` later finds a fixture's requests by this header, so a request without it would
          // not be counted.
          config.headers.set('Installation-Id', installationId);
          return config;
        },
      },
      ...extraSteps,
    ],
  });
}

function setUp({ walletEnabled = true, extraSteps = [] as readonly HttpInterceptor[] } = {}) {
  // A fresh id makes each fixture a new installation to the back end, so one test's orders do not
  // cause a double reservation in another.
  const installationId = randomUUID();
  // The user change test reads again straight after `add()`, with no wait between, so the event
  // has to be delivered synchronously.
  const user = new StreamController<void>({ sync: true });
  // The fake clock is not returned, so no test moves it forward.
  const time = new FakeTime();
  const client = clientFor(installationId, extraSteps);
  const repository = new ReservationsRepository(
    client,
    { isWalletEnabled: walletEnabled },
    { preregistrationUpdatesStream: user.stream },
    { scheduler: time },
  );
  const published: ReservationsUpdateType[] = [];
  // Listening starts before any repository call, so the list holds the updates from the first one
  // on.
  repository.updatesStream.listen((value) => published.push(value));
  // The back end records the installation id as a digest, so the raw id is digested before it is
  // compared.
  const sent = (path: string) =>
    backend.requests.filter(
      (r) => r.path === path && r.headers['installation-id'] === installationDigest(installationId),
    );
  // A zero timer fires after the pending promise callbacks have run, giving updates time to
  // arrive. Without this wait, a check that nothing was published could pass too early.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { repository, client, user, published, sent, settle, installationId };
}

type Fixture = ReturnType<typeof setUp>;

/**
 * Sets up a fixed answer for one path of the back end. The callers here pass `times: 1`, so the
 * next call to that path meets the real answer again.
 */
const fault = (path: string, body: object) =>
  fetch(`${backend.url}/__dev/fault?path=${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('reserving', () => {
  test('buy now without option, shop or SKU sends only the deal and the stock flag', async () => {
    const t = setUp();
    const reservation = await t.repository.reserve('101', false);
    // Comparing the entries as a list checks the order of the keys and also that no further key
    // was sent.
    expect(Object.entries(t.sent('/reserve')[0]!.query)).toEqual([
      ['deal-id', '101'],
      ['no-stock-deduction', 'true'],
    ]);
    expect([reservation.dealId, reservation.orderStatus, reservation.stockDeductionTime]).toEqual([
      '101',
      'awaitingPayment',
      undefined,
    ]);
    await t.settle();
    expect(t.published).toEqual(['reservationCreated']);
  });

  test('add to cart sends the six keys in their order', async () => {
    const t = setUp();
    // The argument order differs from the query order: "12" is the shop and goes out as
    // `location-id`, while "2" is the option and goes out as `size-id`.
    const reservation = await t.repository.reserve('101', true, 'KK-CR2', '12', '2');
    expect(Object.entries(t.sent('/reserve')[0]!.query)).toEqual([
      ['deal-id', '101'],
      ['size-id', '2'],
      ['location-id', '12'],
      ['zubora-sku', 'KK-CR2'],
      ['no-stock-deduction', 'true'],
      ['add-to-cart', 'true'],
    ]);
    expect([reservation.orderStatus, reservation.optionId, reservation.optionName]).toEqual([
      'addedToCart',
      '2',
      'EU 41',
    ]);
    expect(reservation.canPayNow).toBe(true);
  });

  test.each([
    [
      'double reservation',
      DoubleReservationtExceptionApi,
      // A second order of the same deal by the same installation.
      async (t: Fixture) => void (await t.repository.reserve('101', false)),
    ],
    [
      'sold out',
      SoldOutExceptionApi,
      // The scarce combination's one unit goes to someone else first.
      async () => void (await setUp().repository.reserve('101', true, undefined, '7', '3')),
    ],
  ] as const)(
    '%s arrives as its typed refusal, publishes nothing, empties the cache',
    async (_, kind, before) => {
      const t = setUp();
      await before(t);
      await t.repository.getReservations();
      await t.settle();
      // The order made in preparation may have published an update. Setting the length to 0
      // empties the very array the listener pushes to; a new array would not receive later
      // updates.
      t.published.length = 0;
      await expect(t.repository.reserve('101', true, undefined, '7', '3')).rejects.toBeInstanceOf(
        kind,
      );
      await t.repository.getReservations();
      // One request filled the cache before the refusal and one came after it. A cache that
      // outlived the refusal would leave the count at 1.
      expect(t.sent('/get-reservations')).toHaveLength(2);
      await t.settle();
      expect(t.published).toEqual([]);
    },
  );

  test('stock falls as orders are made, and the stock query says so', async () => {
    const t = setUp();
    const availability = new AvailabilityRepository(t.client, {
      availableIdsPollingInterval: 1000,
    });
    const has = async (locationId: string, optionId: string) =>
      (await availability.getDealsAvailability(['101']))
        .get('101')!
        .some((o) => o.locationId === locationId && o.optionId === optionId);
    expect(await has('12', '1')).toBe(true);
    // Three installations are needed because one may not order the same deal twice. Their three
    // orders use up the stock of shop 12, option 1, which is why the next query no longer lists
    // it.
    const buyers = [setUp(), setUp(), setUp()];
    for (const buyer of buyers) await buyer.repository.reserve('101', true, undefined, '12', '1');
    expect(await has('12', '1')).toBe(false);
    // Cancelling gives the unit back.
    const [order] = (await buyers[0]!.repository.getReservations()).filter(
      (r) => r.dealId === '101',
    );
    await buyers[0]!.repository.cancelReservation(order!.orderId);
    expect(await has('12', '1')).toBe(true);
  });
});

describe('reading orders', () => {
  test('a failed list is not kept; concurrent calls share one request', async () => {
    const t = setUp();
    await fault('/get-reservations', { status: 500, times: 1 });
    await expect(t.repository.getReservations()).rejects.toThrow('Http status error [500]');
    // Both calls start before either is answered. With the failed request counted, the total is 2,
    // and `toBe` shows that both callers got the same list object.
    const [a, b] = await Promise.all([
      t.repository.getReservations(),
      t.repository.getReservations(),
    ]);
    expect(a).toBe(b);
    expect(t.sent('/get-reservations')).toHaveLength(2);
    // Turning `preferOffline` off passes over the kept list, so the count rises from 2 to 3.
    await t.repository.getReservations({ preferOffline: false });
    expect(t.sent('/get-reservations')).toHaveLength(3);
  });

  test('the seeded orders read, in every status, and those to collect are reserved or paid', async () => {
    const t = setUp();
    // A Set ignores order and repeats, but the check still fails on a missing status and on an
    // unexpected one.
    const statuses = new Set((await t.repository.getReservations()).map((r) => r.orderStatus));
    expect(statuses).toEqual(
      new Set([
        'reserved',
        'awaitingPayment',
        'paid',
        'redeemed',
        'expired',
        'awaitingShopAssistant',
        'soldOut',
        'addedToCart',
        'paidExpired',
        'paymentRefunded',
      ]),
    );
    const toCollect = await t.repository.getReservationsAwaitingCollection();
    // Every seeded order still to collect, in the order the back end lists them; the last is the
    // seeded payment's, whose other paid item is past its time to collect and so has lapsed.
    expect(toCollect.map((r) => r.orderStatus)).toEqual([
      'reserved',
      'paid',
      'paid',
      'paid',
      'paid',
      'paid',
      'paid',
    ]);
  });

  test('a user change empties the reservations but keeps the remarks', async () => {
    const t = setUp();
    await t.repository.getReservations();
    const remarks = await t.repository.getRemarks();
    expect(remarks[0]).toMatchObject({ locale: 'en', rating: 1 });
    t.user.add();
    await t.repository.getReservations();
    await t.repository.getRemarks();
    // The reservations were fetched again after the user change, giving 2, while the second call
    // for remarks was answered from the cache, leaving 1.
    expect([t.sent('/get-reservations').length, t.sent('/get-remarks').length]).toEqual([2, 1]);
    await t.settle();
    expect(t.published).toEqual(['userChanged']);
  });

  test.each<[string, object, unknown]>([
    ['without "data" is empty', {}, []],
    [
      'with a text rating fails',
      { data: [{ accept_language: 'en', rating: '4', remarks: [] }] },
      Error,
    ],
  ])('a remarks answer %s', async (_, body, expected) => {
    const t = setUp();
    await fault('/get-remarks', { status: 200, body, times: 1 });
    // `Error` only marks the failing case in the table; the real check is that the message names
    // the key "rating".
    if (expected === Error) {
      await expect(t.repository.getRemarks()).rejects.toThrow('rating');
      // The failure is not kept.
      expect(await t.repository.getRemarks()).not.toHaveLength(0);
    } else {
      expect(await t.repository.getRemarks()).toEqual(expected);
    }
  });
});

describe('changing orders', () => {
  // Finds the first seeded order in the given status. This also makes the fixture's first
  // `/get-reservations` request and fills the cache, which the request counts below include.
  const seeded = async (t: Fixture, status: string) =>
    (await t.repository.getReservations()).find((r) => r.orderStatus === status)!;

  test.each([
    ['200 with the refunded order', 'paid', 'paymentRefunded'],
    ['204 without a body', 'reserved', undefined],
  ])('cancel answered %s', async (_, status, answered) => {
    // The wallet is off here, which is what makes `refund-to-wallet` go out as "false" below.
    const t = setUp({ walletEnabled: false });
    const order = await seeded(t, status);
    const result = await t.repository.cancelReservation(order.orderId);
    // A 204 gives no order, so the optional access yields undefined, the value the second row
    // expects.
    expect(result?.orderStatus).toBe(answered);
    await t.settle();
    expect(t.published).toEqual(['reservationCancelled']);
    expect(Object.entries(t.sent('/cancel-reservation')[0]!.query)).toEqual([
      ['order-id', order.orderId],
      ['refund-to-wallet', 'false'],
    ]);
    await t.repository.getReservations();
    // `seeded` made the first request. The second shows that a cancel empties the cache whether or
    // not an order came back.
    expect(t.sent('/get-reservations')).toHaveLength(2);
  });

  test('cancel answered 400 raises the refusal, announces no cancel, and empties the cache', async () => {
    const t = setUp();
    await t.repository.getReservations();
    await expect(t.repository.cancelReservation('no-such-order')).rejects.toBeInstanceOf(
      CannotFindReservationExceptionApi,
    );
    await t.settle();
    expect(t.published).toEqual([]);
    await t.repository.getReservations();
    expect(t.sent('/get-reservations')).toHaveLength(2);
  });

  test('extend: a 422 refusal is typed; a 500 is a transport error', async () => {
    const t = setUp();
    const order = await seeded(t, 'paid');
    await expect(t.repository.extendReservation(order.orderId)).rejects.toBeInstanceOf(
      ReservationNotExtendableExceptionApi,
    );
    // The answer has a JSON body with a title, yet the error must still be the plain status error
    // and not a typed refusal.
    await fault('/extend-reservation', { status: 500, body: { title: 'down' }, times: 1 });
    await expect(t.repository.extendReservation(order.orderId)).rejects.toThrow(
      'Http status error [500]',
    );
  });

  test('confirm at the right shop, then poll the redemption', async () => {
    const t = setUp();
    const order = await seeded(t, 'paid');
    // The QR text is built from the order's own shop, since a code of another shop is refused.
    const batch = await t.repository.confirmBatch([order.orderId], shopQrText(order.locationId!));
    expect(batch.reservations.map((r) => r.orderStatus)).toEqual(['redeemed']);
    expect(batch.confirmationCode).toBe(batch.reservations[0]!.confirmationCode);
    const status = await t.repository.getRedemptionStatus(batch.redemptionId!);
    expect(status.status).toBe('inProgress');
  });

  test('a scanned text is sent as one encoded value, whatever it holds', async () => {
    const t = setUp();
    const order = await seeded(t, 'paid');
    // Holds characters with a meaning in a URL. Sent unencoded, `&order-ids=1` would become a key
    // of its own and `#` would cut off the rest; the doubled and trailing spaces must survive too.
    const scanned = 'x&order-ids=1#frag/../?= a  b ';
    await expect(t.repository.confirmBatch([order.orderId], scanned)).rejects.toBeInstanceOf(
      InputErrorExceptionApi,
    );
    expect(t.sent('/confirm-batch')[0]!.query).toEqual({ 'scanned-qr-code': scanned });
  });

  test.each([
    ['dev', 'redeemed'],
    ['release', undefined],
    [undefined, undefined],
  ])('the "skip" code while serving the %s build confirms as %s', async (flavor, status) => {
    // Kept so that the `finally` block can restore it, because the environment is shared with the
    // tests that run later in this process.
    const served = process.env.SERVED_FLAVOR;
    // Deleted and not assigned, because Node turns an assigned undefined into the text
    // "undefined".
    if (flavor === undefined) delete process.env.SERVED_FLAVOR;
    else process.env.SERVED_FLAVOR = flavor;
    try {
      const t = setUp();
      const order = await seeded(t, 'paid');
      // Not awaited yet, so that one branch can read the result and the other can expect the
      // rejection.
      const confirming = t.repository.confirmBatch([order.orderId], 'skip');
      if (status) {
        expect((await confirming).reservations.map((r) => r.orderStatus)).toEqual([status]);
      } else {
        await expect(confirming).rejects.toThrow('This QR code belongs to another shop.');
      }
    } finally {
      if (served === undefined) delete process.env.SERVED_FLAVOR;
      else process.env.SERVED_FLAVOR = served;
    }
  });

  test('confirm answered 400 without a body fails as the status error', async () => {
    const t = setUp();
    await fault('/confirm-batch', { status: 400, body: '', times: 1 });
    await expect(t.repository.confirmBatch(['o-1'], 'qr')).rejects.toThrow(
      'Http status error [400]',
    );
  });

  test('a newer rating aborts the older, which ends quietly', async () => {
    // The first rating is held on its way out until the second is sent, so only its abort
    // keeps it from reaching the back end.
    let release = () => {};
    // The promise runs this function at once, so `release` is already the real resolver before any
    // request is made.
    const held = new Promise<void>((done) => (release = done));
    let ratingsSeen = 0;
    const holdFirstRating: HttpInterceptor = {
      onRequest: async (config) => {
        if (config.url !== '/rate-batch') return config;
        ratingsSeen += 1;
        // The first rating waits here and the second lets it go. If the first had not been aborted
        // by then, it would go on to the back end and the count below would be 2.
        if (ratingsSeen === 1) await held;
        else release();
        return config;
      },
    };
    const t = setUp({ extraSteps: [holdFirstRating] });
    const order = await seeded(t, 'redeemed');
    const rating = (stars: number, isSubmitted: boolean) =>
      t.repository.rateBatch({
        orderIds: [order.orderId],
        rating: stars,
        remarks: ['Quick pickup'],
        isSubmitted,
      });
    // Started without awaiting: only the second rating releases the first, so waiting here would
    // never end.
    const first = rating(3, false);
    const second = rating(4, true);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(t.sent('/rate-batch')).toHaveLength(1);
    const rated = (await t.repository.getReservations()).find((r) => r.orderId === order.orderId)!;
    // The 4 stars are those of the second rating; a 3 would mean that the older one had won.
    expect([rated.rating, rated.remarks, rated.ratingTime !== undefined]).toEqual([
      4,
      ['Quick pickup'],
      true,
    ]);
  });
});

describe('seeds for the selection sheet', () => {
  test('the one-size tote has no stock at Central, and stock elsewhere', async () => {
    const t = setUp();
    await expect(t.repository.reserve('107', false, 'HC-TOTE', '3', '1')).rejects.toBeInstanceOf(
      SoldOutExceptionApi,
    );
    // Same deal, SKU and option as the refused call; only the shop changes, from 3 to 21, so the
    // stock must be counted per shop.
    expect((await t.repository.reserve('107', false, 'HC-TOTE', '21', '1')).locationId).toBe('21');
  });

  test('the bought speaker is refused again, and its only order is paid', async () => {
    const t = setUp();
    // This fixture has ordered nothing itself, so the refusal comes from the seeded order of the
    // speaker.
    await expect(t.repository.reserve('108', false, 'PS-POCKET', '3', '2')).rejects.toBeInstanceOf(
      DoubleReservationtExceptionApi,
    );
    const held = (await t.repository.getReservations()).filter((r) => r.dealId === '108');
    // A single entry also shows that the refused attempt left no second order behind.
    expect(held.map((r) => r.orderStatus)).toEqual(['paid']);
  });
});
