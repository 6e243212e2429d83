/*
 * Drives the whole code screen over fake blocs, a fake repository and a fake clock, and reads the
 * result mostly from the height of the sheet. openCode mounts the screen and hands back the
 * levers: status polls to answer by hand, the outcome of a submission, taps and stars. After an
 * action that moves the sheet a test has to call settle before it reads the height. The last group
 * also checks two pure layout functions by their numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestAppScope } from '../app/testAppScope';
import { type Deferred, deferred } from '../core/testing/deferred';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import { GetRedemptionStatus } from '../data/reservations/api/GetRedemptionStatusApi';
import { RemarkEntry } from '../data/reservations/api/RemarkEntryApi';
import type { Reservation } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { testNavigator } from '../routing/navigator/testRoutes';
import { SnackbarHost } from '../theme/SnackbarHost';
import { chipScrollOffset, reviewSheetHeight } from './ratingSheets';
import { ShowCodeScreen } from './ShowCodeScreen';
import { confirmationBlocHolding } from '../confirmation/testConfirmationBloc';

// The test window is 750 x 1334 without insets: the sheet rests at 108 (tiny), 280 (normal),
// 1157 (expanded, under the shop bar) or 1334 (full).
const TINY = 108;
const NORMAL = 280;
/**
 * The 177 taken off is the same sum that the scrolling test expects as the least height of the
 * body's column.
 */
const EXPANDED = 1334 - (105 + 56 + 16);
const FULL = 1334;
const URL = 'http://127.0.0.1/__dev/antifraud?redemption-id=r-1';

// The polls, the delay before the free-text sheet and the snap wait on timers, so the tests move
// the clock themselves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The changes are spread last and win over the defaults; adding ratingTime: 1 makes the shop count
 * as rated.
 */
const coded = (changes: Partial<Parameters<typeof reservationFixture>[0]> = {}) =>
  reservationFixture({ orderId: 'o1', locationId: '7', confirmationCode: 'K7Q2', ...changes });

/**
 * Without options the screen holds one unrated order o1, has no scanned batch and may offer the
 * open-redeemed button. A test passes just what differs from that.
 */
async function openCode({
  confirmBatch,
  reservations = [coded()],
  showOpenRedeemedButton = true,
}: {
  confirmBatch?: ConfirmBatch;
  reservations?: Reservation[];
  showOpenRedeemedButton?: boolean;
} = {}) {
  const confirmationBloc = confirmationBlocHolding(reservations);
  // Holds one entry per poll, in the order asked. A poll stays open until the test resolves its
  // entry, so index 0 exists only once the first poll has gone out.
  const statusAnswers: Deferred<GetRedemptionStatus>[] = [];
  // Read when the rating is submitted, not when the screen is mounted, so setRateAnswer can still
  // change the outcome on an open screen.
  let rateAnswer: () => Promise<void> = () => Promise.resolve();
  const repository = {
    // The catalogue has remarks for four stars alone, so the tests that look for a remark choose
    // star 4.
    getRemarks: () => Promise.resolve([new RemarkEntry('en', 4, ['Slow', 'Rude'])]),
    getRedemptionStatus: () => {
      const answer = deferred<GetRedemptionStatus>();
      statusAnswers.push(answer);
      return answer.promise;
    },
    rateBatch: () => rateAnswer(),
  };
  // Starts two routes deep, so there is a page below the code screen to go back to.
  const navigator = testNavigator('/');
  void navigator.pushNamed('code');
  // The casts let the scope hold just two blocs and one repository. SnackbarHost has to wrap the
  // screen, because the failure test looks for the message among what is drawn.
  await render(
    <TestAppScope
      blocs={{ ConfirmationBloc: confirmationBloc, CartBloc: { add: jest.fn() } } as never}
      objects={{ ReservationsRepository: repository } as never}
    >
      <NavigatorContext.Provider value={navigator}>
        <SnackbarHost>
          <ShowCodeScreen
            confirmBatch={confirmBatch}
            showOpenRedeemedButton={showOpenRedeemedButton}
          />
        </SnackbarHost>
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  // Past the 100 ms before the free-text sheet and the 250 ms snap.
  const settle = () => act(async () => void jest.advanceTimersByTime(600));
  // Lets the answer with the remarks and the first snap pass, so a test begins with the sheet at
  // rest.
  await settle();
  return {
    settle,
    statusAnswers,
    setRateAnswer: (answer: () => Promise<void>) => (rateAnswer = answer),
    /** The sheet's height once its snap has run. */
    sheetHeight: () =>
      StyleSheet.flatten(screen.getByTestId('snapping-sheet').props.style).height as number,
    // The content listens for the end of a touch and has no press handler, so the event has to be
    // touchEnd.
    tapCode: () => act(() => fireEvent(screen.getByTestId('show-code-content'), 'touchEnd')),
    star: (n: number) => act(() => fireEvent.press(screen.getAllByLabelText(`star-${n}`)[0]!)),
  };
}

/**
 * Styles may be nested arrays in which a later colour wins; flattening gives the one that takes
 * effect.
 */
const textColour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

/**
 * The address also sets the second argument: without a url it is false.
 */
const batch = (url?: string) => new ConfirmBatch([], url !== undefined, 'K7Q2', url, 'r-1');

describe('the code screen', () => {
  // Two different things hold the rating back: a shop that already has a ratingTime, and a batch
  // with an address whose redemption is not completed yet. A batch without an address does not.
  test.each<[string, boolean, Parameters<typeof openCode>[0]]>([
    ['opened by a rate-now', true, {}],
    ['a shop already rated', false, { reservations: [coded({ ratingTime: 1 })] }],
    ['after a scan without an address', true, { confirmBatch: batch() }],
    ['after a scan with an address, not yet confirmed', false, { confirmBatch: batch(URL) }],
  ])('%s: rating offered %j', async (_, offered, options) => {
    const { sheetHeight } = await openCode(options);
    expect(screen.queryByTestId('rating-area') !== null).toBe(offered);
    expect(screen.queryByTestId('sheet-handle') !== null).toBe(offered);
    // Without rating the sheet lies collapsed and the body has the screen.
    expect(sheetHeight()).toBe(offered ? NORMAL : 16);
  });

  test('the code, the rating under it, and the open-redeemed button', async () => {
    await openCode();
    expect(screen.getByText('Show this screen to the store assistant')).toBeTruthy();
    expect(screen.getByTestId('confirmation-code')).toHaveTextContent('K7Q2');
    expect(screen.getByText('Thank you for shopping with Zubora!')).toBeTruthy();
    expect(screen.getByTestId('open-redeemed')).toBeTruthy();
  });

  test('an anti-fraud batch shows its QR code until the polled status completes, then rating rises', async () => {
    const { statusAnswers, settle, sheetHeight } = await openCode({ confirmBatch: batch(URL) });
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(screen.queryByTestId('open-redeemed')).toBeNull();
    // Each step of 3000 ms brings the next poll, which the test answers by hand. The answer in
    // progress leaves the rating hidden; the completed one naming o1 replaces the QR code with the
    // confirmation and lets the rating in.
    await act(async () => void jest.advanceTimersByTime(3000));
    await act(async () => statusAnswers[0]!.resolve(new GetRedemptionStatus('inProgress')));
    expect(screen.queryByTestId('rating-area')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(3000));
    await act(async () =>
      statusAnswers[1]!.resolve(new GetRedemptionStatus('completed', ['o1'], [])),
    );
    await settle();
    expect(screen.getByTestId('redemption-confirmed')).toBeTruthy();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.getByTestId('rating-sheet')).toBeTruthy();
    expect(screen.getByTestId('open-redeemed')).toBeTruthy();
    expect(sheetHeight()).toBe(NORMAL);
  });

  test('a tap on the code toggles tiny and normal while rating is offered', async () => {
    const { tapCode, settle, sheetHeight } = await openCode();
    // The first tap finds the sheet at normal and lowers it to 108; the second finds it tiny and
    // brings it back to 280.
    await tapCode();
    await settle();
    expect(sheetHeight()).toBe(TINY);
    expect(screen.getByTestId('rating-sheet-compact')).toBeTruthy();
    await tapCode();
    await settle();
    expect(sheetHeight()).toBe(NORMAL);
    expect(screen.getByTestId('rating-sheet')).toBeTruthy();
  });

  test('without rating a tap on the code leaves the sheet collapsed', async () => {
    const { tapCode, settle, sheetHeight } = await openCode({
      reservations: [coded({ ratingTime: 1 })],
    });
    // The code can still be tapped here, but with no rating offered the handler leaves the resting
    // position alone.
    await tapCode();
    await settle();
    expect(sheetHeight()).toBe(16);
  });

  test('a rating expands the sheet, "Other" takes it full without the bar, cancel returns', async () => {
    const { star, settle, sheetHeight } = await openCode();
    await star(4);
    await settle();
    expect(sheetHeight()).toBe(EXPANDED);
    expect(screen.getByText('Slow')).toBeTruthy();
    // The settle that follows has to outlast both the 100 ms delay and the 250 ms snap; its 600 ms
    // cover the two.
    await act(() => fireEvent.press(screen.getByText('Other')));
    await settle();
    expect(screen.getByTestId('other-remark-sheet')).toBeTruthy();
    expect(textColour('other-remark')).toBe('#000');
    expect(sheetHeight()).toBe(FULL);
    // The handle stays mounted in the full sheet, but its bar is gone, matching a sheet that
    // cannot be dragged.
    expect(screen.getByTestId('sheet-handle').children).toHaveLength(0);
    await act(() => fireEvent.press(screen.getByText('Cancel')));
    await settle();
    expect(sheetHeight()).toBe(EXPANDED);
  });

  test('a failed submission shows the message and keeps the rating for another try', async () => {
    const { star, settle, setRateAnswer } = await openCode();
    await star(4);
    await act(() => fireEvent.press(screen.getByText('Slow')));
    setRateAnswer(() => Promise.reject(new ExceptionApi('about:blank', 'Bad', 'Try later')));
    await act(() => fireEvent.press(screen.getByTestId('rate-submit')));
    await settle();
    expect(screen.getByText('Try later')).toBeTruthy();
    // The chips still on screen and the enabled button show together that the failure did not
    // reset the rating or its ticked remark.
    expect(screen.getByText('Slow')).toBeTruthy();
    expect(screen.getByTestId('rate-submit')).not.toBeDisabled();
  });

  test('given less than the shop bar and the button need, the body scrolls a column of that height', async () => {
    await openCode();
    const body = screen.getByTestId('show-code-body');
    // The layout event is sent by hand to set the measured height. 100 lies under the minimum of
    // 177, so the minimum wins; 600 lies over it and is taken as it is.
    await act(() => fireEvent(body, 'layout', { nativeEvent: { layout: { height: 100 } } }));
    expect(StyleSheet.flatten(body.props.contentContainerStyle).height).toBe(105 + 56 + 16);
    await act(() => fireEvent(body, 'layout', { nativeEvent: { layout: { height: 600 } } }));
    expect(StyleSheet.flatten(body.props.contentContainerStyle).height).toBe(600);
  });

  test('the rate-now of the cart never offers open redeemed', async () => {
    // The same order shows the button when the flag is true, so here the flag alone takes it away.
    await openCode({ showOpenRedeemedButton: false });
    expect(screen.queryByTestId('open-redeemed')).toBeNull();
  });
});

describe('the review sheet', () => {
  // The least height depends on the stars: when 100 is offered, four stars still take 250 and five
  // take 370. An offer above the minimum, such as 500, is used in full.
  test.each([
    [4, 100, 250],
    [5, 100, 370],
    [5, 500, 500],
  ])('%i stars offered %i lays out at %i', (rating, offered, height) => {
    expect(reviewSheetHeight(rating, offered)).toBe(height);
  });

  // The offset is the chip's top, held between 0 and the content less the viewport. For a top of
  // 260 the limit is 300 - 100 = 200; content of 80 in a list of 100 cannot scroll, so the result
  // is 0.
  test.each([
    [0, 300, 100, 0],
    [120, 300, 100, 120],
    [260, 300, 100, 200],
    [40, 80, 100, 0],
  ])('a chip at %i of %i in a list of %i scrolls to %i', (top, content, viewport, offset) => {
    expect(chipScrollOffset(top, content, viewport)).toBe(offset);
  });

  test('five stars: SUBMIT waits for a name, spaces count, the skip submits without one', async () => {
    const { star } = await openCode();
    await star(5);
    expect(screen.getByText('Excellent!')).toBeTruthy();
    expect(screen.getByTestId('rate-submit')).toBeDisabled();
    expect(screen.getByTestId('rate-skip')).not.toBeDisabled();
    // The typed name shows dark on the white sheet.
    expect(textColour('salesman-name')).toBe('#000');
    // Two spaces are enough, because the name is compared with the empty string and not trimmed
    // first.
    await act(() => fireEvent.changeText(screen.getByTestId('salesman-name'), '  '));
    expect(screen.getByTestId('rate-submit')).not.toBeDisabled();
  });
});
