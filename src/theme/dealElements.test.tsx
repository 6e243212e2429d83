/*
 * Tests the time-left rules as a plain function first, then the drawn widgets. All times are
 * offsets from the fixed `NOW`, so no result depends on when the tests run. The widget tests
 * replace the shared clock and push ticks by hand, while the last group renders small elements and
 * finds them by label or test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { StreamController } from '../core/streams/Stream';
import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import {
  DiscountedPrice,
  DistanceWidget,
  RateBar,
  type TimeLeftInputs,
  timeLeftStatus,
  TimeLeftWidget,
} from './dealElements';

const NOW = Date.parse('2026-06-01T12:00:00Z');
const MINUTE = 60_000;
const money = (amount: string) => new Money(new ExactDecimal(amount), 'HKD');
/**
 * Inputs to which no rule applies: no flag is set and no time is given. Each case overrides just
 * the fields it is about.
 */
const base: TimeLeftInputs = {
  isExpired: false,
  isPaymentDeadlineExceeded: false,
  isSoldOut: false,
  showCountdown: true,
  useShortFormat: false,
};

describe('timeLeftStatus: the first rule that applies', () => {
  test.each([
    ['sold out wins over expired', { isSoldOut: true, isExpired: true }, 'soldOut'],
    [
      'a payment deadline passed a second ago is MISSED with the flag still off',
      { paymentDeadline: NOW - 1000 },
      'missed',
    ],
    [
      'the deadline flag is MISSED',
      { isPaymentDeadlineExceeded: true, expirationTime: NOW - 1 },
      'missed',
    ],
    ['an expiration in the past is EXPIRED', { expirationTime: NOW - 1 }, 'expired'],
    ['no times at all: nothing', {}, 'none'],
    [
      'no countdown (added to cart) with a future deadline: nothing',
      { paymentDeadline: NOW + MINUTE, showCountdown: false },
      'none',
    ],
  ] as const)('%s', (_name, inputs, kind) => {
    // The case's fields are spread last, so they win over those of `base`.
    expect(timeLeftStatus({ ...base, ...inputs }, NOW).kind).toBe(kind);
  });

  test('the countdown shows the nearer of the two times, in full or short', () => {
    const inputs = {
      ...base,
      expirationTime: NOW + 180 * MINUTE,
      paymentDeadline: NOW + 10 * MINUTE,
    };
    // The deadline is 10 minutes away and the expiration 180, so 10 minutes is counted down.
    expect(timeLeftStatus(inputs, NOW)).toEqual({ kind: 'countdown', text: '0d 0h 10m 0s' });
    expect(timeLeftStatus({ ...inputs, useShortFormat: true }, NOW)).toEqual({
      kind: 'countdown',
      text: '10m 0s',
    });
  });
});

describe('TimeLeftWidget', () => {
  // The widget reads this clock for its first draw, before any tick arrives. The clock is shared
  // state, so it is set back to the system time after each test.
  beforeEach(() => DateTimeExtension.setClock({ now: () => NOW }));
  afterEach(() => DateTimeExtension.setClock({ now: () => Date.now() }));

  test('follows its host’s ticker and turns MISSED when the deadline passes, in Cantonese', async () => {
    const ticker = new StreamController<number>({ sync: true });
    await render(
      <LocalizationScope localizations={lookupAppLocalizations(makeLocale('yue', 'Hant', 'HK'))}>
        <TimeLeftWidget {...base} paymentDeadline={NOW + 2000} ticker={ticker.stream} />
      </LocalizationScope>,
    );
    expect(screen.getByText('支付時間')).toBeTruthy();
    expect(screen.getByText('0d 0h 0m 2s')).toBeTruthy();
    // The tick is sent inside `act`, so the state it changes is drawn before the next expectation
    // reads the screen.
    await act(() => ticker.add(NOW + 1000));
    expect(screen.getByText('0d 0h 0m 1s')).toBeTruthy();
    // The deadline is `NOW` + 2000, so this tick is 1000 ms past it and the difference of -1000
    // gives MISSED.
    await act(() => ticker.add(NOW + 3000));
    expect(screen.getByText('錯過了')).toBeTruthy();
  });
});

describe('small deal elements', () => {
  test.each([
    ['an original equal to the deal price is not shown', money('10'), money('10'), false],
    ['a higher original is shown', money('10'), money('12'), true],
    ['an original with no deal price is shown when above 0', undefined, money('12'), true],
  ])('%s', async (_name, deal, original, shown) => {
    await render(<DiscountedPrice dealMoney={deal} originalMoney={original} />);
    // `queryByLabelText` returns null for a missing element where `getByLabelText` would throw, so
    // one line serves both outcomes.
    expect(screen.queryByLabelText('original-text') !== null).toBe(shown);
  });

  test('a rating bar starts with no star; tapping the third fills three and reports 2', async () => {
    const onRatingChanged = jest.fn();
    await render(<RateBar onRatingChanged={onRatingChanged} starSize={32} />);
    // A function, because the stars have to be read again after the press.
    const selected = () =>
      [1, 2, 3, 4, 5].map(
        (n) => screen.getByLabelText(`star-${n}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual([false, false, false, false, false]);
    await fireEvent.press(screen.getByLabelText('star-3'));
    expect(selected()).toEqual([true, true, true, false, false]);
    // Labels count from 1 and reported indexes from 0, so "star-3" reports 2.
    expect(onRatingChanged).toHaveBeenCalledWith(2);
  });

  test('a distance widget without a text is an empty row', async () => {
    await render(<DistanceWidget />);
    expect(screen.getByTestId('distance').props.children).toBeNull();
  });
});
