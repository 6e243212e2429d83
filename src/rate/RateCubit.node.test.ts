/*
 * Exercises the rules derived from the rating state and the cubit's three jobs: keeping the rating
 * input, submitting it, and polling the redemption status. The cubit tests run on a harness with a
 * fake clock, replaceable answers and a navigator seeded with named routes, and check the state,
 * the recorded requests or the route stack. Catalogue loads and preliminary ratings run unawaited
 * inside the cubit, so tests flush the fake clock before looking at their effects.
 */
import { type Deferred, deferred } from '../core/testing/deferred';
import { FakeTime } from '../core/time/FakeTime';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import type { RateBatchRequestFields } from '../data/reservations/api/BatchRequestDtos';
import { GetRedemptionStatus } from '../data/reservations/api/GetRedemptionStatusApi';
import { RemarkEntry } from '../data/reservations/api/RemarkEntryApi';
import type { RedemptionStatus } from '../data/reservations/model/ReservationEnums';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { Routes } from '../routing/Routes';
import { RateCubit, REDEMPTION_POLL_MS } from './RateCubit';
import { RateState, SheetContentState } from './RateState';

/**
 * Rating 4 appears twice on purpose. The cubit keys the entries by rating, so the later one
 * replaces the earlier and only "Queue too long" remains for four stars.
 */
const REMARKS = [
  new RemarkEntry('en', 4, ['Slow', 'Rude']),
  new RemarkEntry('en', 3, ['Old']),
  new RemarkEntry('en', 4, ['Queue too long']),
];

/**
 * The default stack has a cart below the code screen; passing another stack lets a test take the
 * cart away.
 */
function setUp({ stack = ['/', 'cart', 'confirm', 'code'] }: { stack?: string[] } = {}) {
  const time = new FakeTime();
  const rated: RateBatchRequestFields[] = [];
  const statusRequests: Deferred<GetRedemptionStatus>[] = [];
  // Both answers are functions called anew for each request, so a test can change the outcome
  // after the cubit is built, and a rejected promise exists only once it has been asked for.
  let rateAnswer: () => Promise<void> = () => Promise.resolve();
  let remarksAnswer: () => Promise<readonly RemarkEntry[]> = () => Promise.resolve(REMARKS);
  const repository = {
    getRemarks: jest.fn(() => remarksAnswer()),
    getRedemptionStatus: jest.fn(() => {
      // Each status request stays pending until the test settles it by its index, so overlapping
      // polls would show up as a higher count.
      const answer = deferred<GetRedemptionStatus>();
      statusRequests.push(answer);
      return answer.promise;
    }),
    rateBatch: jest.fn((fields: RateBatchRequestFields) => {
      // Recorded before the answer is produced, so a request that fails still counts as sent.
      rated.push(fields);
      return rateAnswer();
    }),
  };
  const cartBloc = { add: jest.fn() };
  const navigator = testNavigator(stack[0]);
  stack.slice(1).forEach((name) => void navigator.pushNamed(name));
  // The code screen's own route: the top one as the test sets the stack up.
  const ownRoute = navigator.top;
  const cubit = new RateCubit(
    {
      reservationsRepository: repository,
      cartBloc,
      navigator,
      // Hands back the route captured above, not the current top. The cubit compares the two, so a
      // screen pushed later makes them differ.
      ownRoute: () => ownRoute,
      cartRoute: () => testRoute('cart'),
      // The flag is part of the route's name, so comparing names also checks which thanks was
      // chosen.
      thankYouRoute: (wasExcellent) => testRoute(Routes.rateThankYou({ wasExcellent })),
      scheduler: time,
    },
    RateState.initial(['o1', 'o2']),
  );
  return {
    time,
    cubit,
    rated,
    statusRequests,
    repository,
    cartBloc,
    navigator,
    setRateAnswer: (answer: () => Promise<void>) => (rateAnswer = answer),
    setRemarksAnswer: (answer: () => Promise<readonly RemarkEntry[]>) => (remarksAnswer = answer),
  };
}

const status = (value: RedemptionStatus) => new GetRedemptionStatus(value);

describe('RateState', () => {
  const base = RateState.initial(['o1']);
  // The columns are the case, the changed fields, and the two expected answers. Five stars can be
  // submitted alone, but the excellent variant also needs a non-empty name, and spaces count
  // because nothing is trimmed. Below five stars a chip or a free text is needed, and in free-text
  // mode a chip no longer counts.
  test.each<[string, Partial<RateState>, boolean, boolean]>([
    ['nothing chosen', {}, false, false],
    ['five stars alone', { rating: 5 }, true, false],
    ['five stars and a name', { rating: 5, salesmanName: 'Amy' }, true, true],
    ['five stars and spaces for a name', { rating: 5, salesmanName: '  ' }, true, true],
    ['five stars and an empty name', { rating: 5, salesmanName: '' }, true, false],
    ['four stars alone', { rating: 4 }, false, false],
    ['four stars and a chip', { rating: 4, selectedRemarks: new Map([[0, 'Slow']]) }, true, false],
    [
      'a chip while writing the other remark',
      { rating: 4, selectedRemarks: new Map([[0, 'Slow']]), isOtherRemarkSelected: true },
      false,
      false,
    ],
    [
      'an other remark with text',
      { rating: 2, isOtherRemarkSelected: true, otherRemark: 'Late' },
      true,
      false,
    ],
    [
      'an empty other remark',
      { rating: 2, isOtherRemarkSelected: true, otherRemark: '' },
      false,
      false,
    ],
  ])('%s: submittable %j, excellent submittable %j', (_, fields, submittable, excellent) => {
    const state = { ...base, ...fields };
    expect(RateState.isSubmittable(state)).toBe(submittable);
    expect(RateState.isExcellentRatingSubmittable(state)).toBe(excellent);
  });

  // Free-text mode takes precedence: with the same three stars the flag alone turns "withRating"
  // into "otherRemark".
  test.each<[Partial<RateState>, SheetContentState]>([
    [{}, 'noRating'],
    [{ rating: 3 }, 'withRating'],
    [{ rating: 3, isOtherRemarkSelected: true }, 'otherRemark'],
  ])('%j shows the %s sheet', (fields, sheet) => {
    expect(SheetContentState.of({ ...base, ...fields })).toBe(sheet);
  });
});

describe('RateCubit ratings', () => {
  test('of two catalogue entries for one rating the later is offered', async () => {
    const { cubit, time } = setUp();
    cubit.screenShown();
    await time.flush();
    expect(cubit.state.remarksLoadingState.type).toBe('success');
    expect(cubit.state.availableRemarks.get(4)?.remarks).toEqual(['Queue too long']);
  });

  test('a failed catalogue is tried again on the next star', async () => {
    const { cubit, time, repository, setRemarksAnswer } = setUp();
    setRemarksAnswer(() => Promise.reject(new Error('offline')));
    cubit.screenShown();
    await time.flush();
    expect(cubit.state.remarksLoadingState.type).toBe('error');
    setRemarksAnswer(() => Promise.resolve(REMARKS));
    // A star tap calls the loader first, which returns early only while a load is running or has
    // succeeded. The error state therefore lets this tap make the second request.
    cubit.ratingChanged(3);
    await time.flush();
    expect(repository.getRemarks).toHaveBeenCalledTimes(2);
    expect(cubit.state.remarksLoadingState.type).toBe('success');
  });

  // Repeating a star clears the rating, but the chips survive only below five stars: 4 keeps the
  // one entry, 5 starts from an empty map.
  test.each([
    [4, true],
    [5, false],
  ])(
    'tapping the current %i stars clears it; remarks kept: %j; nothing sent',
    async (stars, kept) => {
      const { cubit, time, rated } = setUp();
      cubit.ratingChanged(stars);
      cubit.remarksSelectionUpdated(new Map([[1, 'Rude']]));
      await time.flush();
      // The first tap has already sent its preliminary rating. The array is emptied in place
      // because the fake repository keeps pushing into this same one.
      rated.length = 0;
      cubit.ratingChanged(stars);
      await time.flush();
      expect(cubit.state.rating).toBeUndefined();
      expect(cubit.state.selectedRemarks.size).toBe(kept ? 1 : 0);
      expect(rated).toEqual([]);
    },
  );

  test('3 to 4 empties the remarks, leaves free text and sends one preliminary rating', async () => {
    const { cubit, time, rated } = setUp();
    cubit.ratingChanged(3);
    cubit.remarksSelectionUpdated(new Map([[0, 'Old']]));
    cubit.otherRemarkSelected();
    cubit.otherRemarkChanged('Dusty');
    await time.flush();
    rated.length = 0;
    cubit.ratingChanged(4);
    await time.flush();
    expect(cubit.state).toMatchObject({ rating: 4, isOtherRemarkSelected: false });
    expect(cubit.state.selectedRemarks.size).toBe(0);
    // The undefined name that goes with fewer than five stars needs no mention, since toEqual
    // ignores undefined properties.
    expect(rated).toEqual([{ isSubmitted: false, orderIds: ['o1', 'o2'], rating: 4, remarks: [] }]);
  });

  test('a failed preliminary rating is only logged', async () => {
    const { cubit, time, setRateAnswer } = setUp();
    // A plain Error passes as a back end failure and is logged. If it were rethrown, the unawaited
    // send would end as an unhandled rejection.
    setRateAnswer(() => Promise.reject(new Error('offline')));
    cubit.ratingChanged(2);
    await time.flush();
    expect(cubit.state.rating).toBe(2);
    expect(cubit.state.submissionState.type).toBe('idle');
  });

  test('cancel leaves the free text but keeps it for later', () => {
    const { cubit } = setUp();
    cubit.ratingChanged(2);
    cubit.otherRemarkSelected();
    cubit.otherRemarkChanged('Late');
    cubit.cancelPressed();
    expect(cubit.state).toMatchObject({ isOtherRemarkSelected: false, otherRemark: 'Late' });
  });
});

describe('RateCubit submission', () => {
  // Each case drives the cubit through its whole submission, then names the fields the final
  // request must contain and the route that must replace the code screen.
  test.each<[string, (cubit: RateCubit) => Promise<void>, Partial<RateBatchRequestFields>, string]>(
    [
      [
        'five stars with a name',
        async (c) => {
          c.ratingChanged(5);
          c.salesmanNameChanged('Amy');
          await c.submit();
        },
        { rating: 5, salesmanName: 'Amy', remarks: [] },
        'rate-thank-you?was-excellent=true',
      ],
      [
        'five stars skipping the name',
        async (c) => {
          c.ratingChanged(5);
          c.salesmanNameChanged('Amy');
          // The typed name stays in the state; the option only keeps it out of this request.
          await c.submit({ skipSalesmanName: true });
        },
        { rating: 5, salesmanName: undefined },
        'rate-thank-you?was-excellent=true',
      ],
      [
        'chips, with a free text written and cancelled',
        async (c) => {
          c.ratingChanged(4);
          // The chips are sent in the map's insertion order, not by key: 1 then 0 gives "Rude",
          // "Slow".
          c.remarksSelectionUpdated(
            new Map([
              [1, 'Rude'],
              [0, 'Slow'],
            ]),
          );
          // The text outlives the cancel, but submit reads it only while free-text mode is on, so
          // the request carries undefined.
          c.otherRemarkSelected();
          c.otherRemarkChanged('Late');
          c.cancelPressed();
          await c.submit();
        },
        { rating: 4, remarks: ['Rude', 'Slow'], otherRemark: undefined, salesmanName: undefined },
        'rate-thank-you',
      ],
      [
        'the free text in its mode',
        async (c) => {
          c.ratingChanged(1);
          // This has to follow the star tap, because a rating change switches free-text mode off.
          c.otherRemarkSelected();
          c.otherRemarkChanged('Late');
          await c.submit();
        },
        { rating: 1, otherRemark: 'Late' },
        'rate-thank-you',
      ],
    ],
  )('%s', async (_, act, sent, thankYou) => {
    const { cubit, time, rated, cartBloc, navigator } = setUp();
    await act(cubit);
    await time.flush();
    // The star tap has already recorded a preliminary request with isSubmitted false, so the
    // submitted one is the last entry.
    expect(rated.at(-1)).toMatchObject({ isSubmitted: true, orderIds: ['o1', 'o2'], ...sent });
    expect(cubit.state.submissionState.type).toBe('success');
    expect(cartBloc.add).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'refreshRequested',
        byUser: false,
        byRefreshTimer: false,
        forceEnableAvailableDealOptionsPolling: false,
      }),
    );
    // Only the top route is swapped; the cart and the confirm screen stay beneath the thanks.
    expect(names(navigator)).toEqual(['/', 'cart', 'confirm', thankYou]);
  });

  test('an error keeps the rating and shows the back end’s text; a retry succeeds', async () => {
    const { cubit, time, navigator, setRateAnswer } = setUp();
    cubit.ratingChanged(5);
    await time.flush();
    // Swapped in after the preliminary rating has settled, so only the submission meets the
    // failure. The exception's third argument is the text that reaches the state.
    setRateAnswer(() => Promise.reject(new ExceptionApi('about:blank', 'Bad', 'Try later')));
    await cubit.submit();
    expect(cubit.state.submissionState).toEqual({ type: 'error', errorMessage: 'Try later' });
    expect(cubit.state.rating).toBe(5);
    expect(names(navigator).at(-1)).toBe('code');
    setRateAnswer(() => Promise.resolve());
    // The retry gets through because only a submission in progress blocks another; an error does
    // not.
    await cubit.submit();
    expect(names(navigator).at(-1)).toBe('rate-thank-you?was-excellent=true');
  });

  test.each([
    ['after the code screen closed', (t: ReturnType<typeof setUp>) => void t.cubit.close()],
    [
      'while another screen covers it',
      (t: ReturnType<typeof setUp>) => void t.navigator.pushNamed('wallet'),
    ],
  ])('a late answer %s takes no screen over', async (_case, meanwhile) => {
    const t = setUp();
    t.cubit.ratingChanged(5);
    await t.time.flush();
    let answer!: () => void;
    t.setRateAnswer(() => new Promise<void>((done) => (answer = done)));
    // Submit runs synchronously up to the repository call, so the resolver is already assigned
    // when answer() is called below.
    const submitted = t.cubit.submit();
    const before = names(t.navigator);
    // This must happen before the answer arrives, since the cubit checks for closing and for the
    // top route only after the response.
    meanwhile(t);
    const expected = names(t.navigator);
    answer();
    await submitted;
    expect(names(t.navigator)).toEqual(expected);
    // Shows that the step in between removed nothing: it left the stack as it was or put "wallet"
    // on top.
    expect(expected.slice(0, before.length)).toEqual(before);
  });

  test('the rating and its remarks stand still while it is submitted', async () => {
    const { cubit, time, rated, setRateAnswer } = setUp();
    cubit.ratingChanged(4);
    await time.flush();
    let answer!: () => void;
    setRateAnswer(() => new Promise<void>((done) => (answer = done)));
    const submitted = cubit.submit();
    // Without the guard on a running submission, the second 4 would clear the rating, the 2 would
    // replace it, the chip would be added and the second submit would send twice.
    cubit.ratingChanged(4);
    cubit.ratingChanged(2);
    cubit.remarksSelectionUpdated(new Map([[0, 'Slow']]));
    void cubit.submit();
    answer();
    await submitted;
    expect(cubit.state.rating).toBe(4);
    expect(cubit.state.selectedRemarks.size).toBe(0);
    // Filtered because the preliminary rating from the first tap is recorded too.
    expect(rated.filter((r) => r.isSubmitted)).toHaveLength(1);
    expect(cubit.state.submissionState.type).toBe('success');
  });

  test('a fault in the program is not swallowed', async () => {
    const { cubit, setRateAnswer } = setUp();
    cubit.ratingChanged(5);
    // The preliminary request has already taken its successful answer, so the fault strikes the
    // submission alone.
    setRateAnswer(() => Promise.reject(new TypeError('bug')));
    await expect(cubit.submit()).rejects.toThrow('bug');
    // The error state is emitted before the rethrow, so the screen does not stay in progress.
    expect(cubit.state.submissionState.type).toBe('error');
  });
});

describe('RateCubit redemption polling', () => {
  test('without an id nothing is polled', async () => {
    const { cubit, time, repository } = setUp();
    cubit.screenShown();
    await time.advance(10 * REDEMPTION_POLL_MS);
    expect(repository.getRedemptionStatus).not.toHaveBeenCalled();
  });

  test('a slow answer never overlaps the next poll; the next waits 3 s after it', async () => {
    const { cubit, time, statusRequests } = setUp();
    cubit.screenShown('r1');
    // Even the first poll waits: nothing is sent at 2999 ms, and one request goes out at 3000 ms.
    await time.advance(REDEMPTION_POLL_MS - 1);
    expect(statusRequests).toHaveLength(0);
    await time.advance(1);
    expect(statusRequests).toHaveLength(1);
    // Twelve seconds pass without a second request, because the next timer is set only once the
    // pending answer has settled.
    await time.advance(4 * REDEMPTION_POLL_MS);
    expect(statusRequests).toHaveLength(1);
    statusRequests[0]!.resolve(status('inProgress'));
    await time.advance(REDEMPTION_POLL_MS - 1);
    expect(statusRequests).toHaveLength(1);
    await time.advance(1);
    expect(statusRequests).toHaveLength(2);
    expect(cubit.state.redemptionStatus?.status).toBe('inProgress');
  });

  test('a failed request keeps polling', async () => {
    const { cubit, time, statusRequests } = setUp();
    cubit.screenShown('r1');
    await time.advance(REDEMPTION_POLL_MS);
    // A logged failure falls through to the same rescheduling as an "inProgress" answer, so the
    // next request follows one full wait later.
    statusRequests[0]!.reject(new Error('offline'));
    await time.advance(REDEMPTION_POLL_MS);
    expect(statusRequests).toHaveLength(2);
  });

  test('completed stops polling for good', async () => {
    const { cubit, time, statusRequests } = setUp();
    cubit.screenShown('r1');
    await time.advance(REDEMPTION_POLL_MS);
    // Any status other than "inProgress" ends the polling, so ten further waits add no request.
    statusRequests[0]!.resolve(status('completed'));
    await time.advance(10 * REDEMPTION_POLL_MS);
    expect(statusRequests).toHaveLength(1);
    expect(cubit.state.redemptionStatus?.status).toBe('completed');
  });

  test('closing stops polling; an answer after it changes nothing', async () => {
    const { cubit, time, statusRequests, navigator } = setUp();
    cubit.screenShown('r1');
    await time.advance(REDEMPTION_POLL_MS);
    // The timer has already fired and its request is in flight, so cancelling is not enough. The
    // done flag makes the late "failed" answer return before it can move to the cart.
    await cubit.close();
    statusRequests[0]!.resolve(status('failed'));
    await time.advance(10 * REDEMPTION_POLL_MS);
    expect(statusRequests).toHaveLength(1);
    expect(names(navigator).at(-1)).toBe('code');
    expect(time.pendingTimers).toBe(0);
  });

  // With a cart on the stack, the screens above it are popped. Without one, the whole stack gives
  // way to the deals home with a cart on top, so "initial" and "deal" disappear.
  test.each([
    [
      ['/', 'cart', 'confirm', 'code'],
      ['/', 'cart'],
    ],
    [
      ['initial', 'deal', 'code'],
      ['/', 'cart'],
    ],
  ])('failed on %j goes to the cart: %j', async (stack, expected) => {
    const { cubit, time, statusRequests, navigator } = setUp({ stack });
    cubit.screenShown('r1');
    await time.advance(REDEMPTION_POLL_MS);
    statusRequests[0]!.resolve(status('failed'));
    await time.advance(10 * REDEMPTION_POLL_MS);
    expect(names(navigator)).toEqual(expected);
    expect(statusRequests).toHaveLength(1);
  });

  test('open redeemed replaces the cart, or clears to the deals home without one', () => {
    for (const stack of [
      ['/', 'cart', 'confirm', 'code'],
      ['initial', 'deal', 'code'],
    ]) {
      const { cubit, navigator } = setUp({ stack });
      // Navigation happens within the call, so no clock flush is needed before reading the names.
      cubit.openRedeemedPressed();
      expect(names(navigator)).toEqual(['/', 'cart']);
    }
  });
});
