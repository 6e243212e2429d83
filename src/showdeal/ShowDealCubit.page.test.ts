/*
 * Checks what a user can press on a deal page: notify me, close, add to cart, cart and search,
 * plus the canBuy and canPay answers. Most tests start from shown(), which puts a deal straight
 * into the cubit, and then read the state, the logged events or the names on the navigator's
 * stack. The notify-me tests hold or reject the mocked addNotification call and move fake time by
 * hand, so each status can be seen at the exact millisecond it changes.
 */
import { CartState } from '../cart/CartState';
import { deferred } from '../core/testing/deferred';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { NotificationPermissionDeniedException } from '../platform/notification-permission/NotificationPermissionDeniedException';
import { names } from '../routing/navigator/testRoutes';
import { NOTIFY_ME_FAILURE_MS, NOTIFY_ME_TIMEOUT_MS } from './ShowDealCubit';
import { deal, setUp, START } from './testing/showDealFixture';

/**
 * One hour ahead, far outside the last two minutes before a start, in which the notify-me status
 * turns hidden.
 */
const upcoming = () => deal({ dealType: 'future', startTime: START + 3_600_000 });

async function shown(options: Parameters<typeof setUp>[0] = {}, shownDeal = upcoming()) {
  const fixture = setUp(options);
  fixture.cubit.setDealObject(shownDeal);
  await fixture.time.flush();
  return fixture;
}

describe('notify me', () => {
  test('success gives enabled, after enabling, and logs the press', async () => {
    const { cubit, loaded, time, events } = await shown();
    const statuses: string[] = [];
    cubit.stream.listen((s) => {
      // Other fields can change the state too, so a status is noted just when it differs from the
      // last one noted.
      if (s.type === 'loaded' && statuses.at(-1) !== s.notificationStatus) {
        statuses.push(s.notificationStatus);
      }
    });
    await cubit.notifyMePressed();
    // Waits out the period after which a failure status falls back, to show that enabled does not.
    await time.advance(NOTIFY_ME_FAILURE_MS);
    expect(statuses).toEqual(['enabling', 'enabled']);
    expect(loaded().notificationStatus).toBe('enabled');
    expect(events).toContain('notify_me_pressed');
  });

  test.each([
    [
      'a refusal',
      () => Promise.reject(new NotificationPermissionDeniedException()),
      'missingPermission',
    ],
    ['another error', () => Promise.reject(new Error('boom')), 'tryAgain'],
  ])('%s shows its status for 5 s, then notEnabled', async (_name, answer, status) => {
    const { cubit, loaded, time, addNotification } = await shown();
    addNotification.mockImplementation(answer);
    // Not awaited yet, because the test has to read the status and move the clock while the press
    // is still being handled.
    const pressed = cubit.notifyMePressed();
    await time.flush();
    expect(loaded().notificationStatus).toBe(status);
    // Stops one millisecond short, so that the next single millisecond pins the exact end of the
    // period.
    await time.advance(NOTIFY_ME_FAILURE_MS - 1);
    expect(loaded().notificationStatus).toBe(status);
    await time.advance(1);
    await pressed;
    expect(loaded().notificationStatus).toBe('notEnabled');
  });

  test('no answer in 10 s gives tryAgain, then notEnabled 5 s later', async () => {
    const { cubit, loaded, time, addNotification } = await shown();
    // This promise is left unsettled, so the time limit alone can end the enabling status.
    addNotification.mockImplementation(() => deferred<void>().promise);
    void cubit.notifyMePressed();
    await time.advance(NOTIFY_ME_TIMEOUT_MS - 1);
    expect(loaded().notificationStatus).toBe('enabling');
    await time.advance(1);
    expect(loaded().notificationStatus).toBe('tryAgain');
    // The failure period starts at the timeout, so notEnabled comes 15 s after the press.
    await time.advance(NOTIFY_ME_FAILURE_MS);
    expect(loaded().notificationStatus).toBe('notEnabled');
  });

  test('a permanent refusal opens the settings first', async () => {
    const { cubit, notificationPermission, addNotification } = await shown();
    notificationPermission.currentStatus = 'permanentlyDenied';
    addNotification.mockImplementation(() => {
      // Writing into the permission fake's own call list gives one order across both
      // collaborators.
      notificationPermission.calls.push('addNotification');
      return Promise.resolve();
    });
    await cubit.notifyMePressed();
    // The status is read once: after the settings were opened the request goes out without a
    // second look.
    expect(notificationPermission.calls).toEqual(['status', 'openAppSettings', 'addNotification']);
  });

  test('a status for a deal no longer shown is dropped', async () => {
    const { cubit, loaded, time, addNotification } = await shown();
    const answer = deferred<void>();
    addNotification.mockImplementation(() => answer.promise);
    const pressed = cubit.notifyMePressed();
    await time.flush();
    // B is also an upcoming deal and starts as notEnabled, so an enabled status leaking over from
    // A would show.
    cubit.setDealObject(
      deal({ id: 'B', dealType: 'future', startTime: START + 3_600_000 }),
      'notEnabled',
    );
    answer.resolve();
    await pressed;
    expect(loaded().deal.id).toBe('B');
    expect(loaded().notificationStatus).toBe('notEnabled');
  });
});

describe('page operations', () => {
  test('closePressed while not loaded logs nothing and still leaves', async () => {
    const { cubit, navigator, events } = setUp();
    // Gives the first close a page to pop. The second finds just 'initial' left and goes to '/'
    // instead.
    void navigator.pushNamed('deal-details');
    cubit.closePressed();
    expect(names(navigator)).toEqual(['initial']);
    cubit.closePressed();
    expect(names(navigator)).toEqual(['/']);
    expect(events).toEqual([]);
  });

  test.each([
    ['alwaysOn', 'always_on_deal_close'],
    ['regular', 'deal_close'],
  ] as const)('closing a %s deal logs %s', async (dealClass, event) => {
    const { cubit, events } = await shown({}, deal({ dealClass }));
    cubit.closePressed();
    expect(events).toContain(event);
  });

  test('add to cart logs, takes the add-to-cart type and asks for the picker', async () => {
    const { cubit, loaded, events } = await shown({}, deal());
    cubit.addToCartPressed();
    expect(loaded().reservationType).toBe('addToCart');
    expect(loaded().optionLocationState?.deal.id).toBe('A');
    expect(events).toContain('add_to_cart_pressed');
  });

  test('the cart opens and its return reloads the deal', async () => {
    const { cubit, navigator, time, requests } = await shown({ dealId: 'A' }, deal());
    await time.flush();
    // Empties the log in place, dropping the loads caused by the dealId option, so what remains
    // comes from the return.
    requests.length = 0;
    cubit.cartPressed();
    expect(names(navigator)).toEqual(['initial', 'cart']);
    navigator.pop();
    await time.flush();
    expect(requests).toEqual(['A (online)']);
  });

  test('search opens once, in place of the page when it can pop', async () => {
    const { cubit, navigator } = await shown({}, deal());
    cubit.searchPressed();
    expect(names(navigator)).toEqual(['initial', 'search-screen']);
    // The stack must still hold two names after this press, not a second search screen.
    cubit.searchPressed();
    expect(names(navigator)).toEqual(['initial', 'search-screen']);
  });

  test('canBuy is false for an add-to-cart deal; canPay is false for a reservation in the cart', async () => {
    // The payment deadline is a minute ahead, so a lapsed hold is not what makes canPay false.
    const inCart = reservationFixture({
      dealId: 'A',
      orderStatus: 'addedToCart',
      paymentDeadline: START + 60_000,
    });
    const cart = CartState.initial().copyWith({ reservations: [inCart] });
    const { cubit } = await shown({ cart }, deal({ paymentClass: 'addToCart' }));
    expect(cubit.canBuy()).toBe(false);
    expect(cubit.canPay()).toBe(false);
    const fresh = await shown({}, deal({ paymentClass: 'fullPaymentRequired' }));
    expect(fresh.cubit.canBuy()).toBe(true);
    // With no deal loaded there is nothing to buy, so the answer is false rather than an error.
    expect(setUp().cubit.canBuy()).toBe(false);
  });
});
