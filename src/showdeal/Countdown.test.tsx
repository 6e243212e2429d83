/*
 * Drives the countdown with a fake clock, so time passes only when a test advances it. The ticker
 * reaches the component through its context, as on a real screen, and plain builders print the
 * hours, minutes and seconds with bars between them so that the exact strings can be compared.
 */
import { act, screen } from '@testing-library/react-native';
import { AppText } from '../theme/AppText';

import { FakeTime } from '../core/time/FakeTime';
import { ScreenTicker, ScreenTickerContext } from '../core/time/ScreenTicker';
import { COUNTDOWN_TICK_MS, Countdown, OverlayDealCountdown } from './Countdown';
import { renderInLanguage } from './testing/renderInLanguage';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const SECOND = 1_000;

/**
 * One `FakeTime` fills both time arguments of the ticker, so a single `advance` moves the clock
 * and fires the ticks that fall due. Wrapping it in `act` lets React apply the resulting renders
 * before the test reads the screen.
 */
async function setUp(startTime: number, onFinished?: () => void) {
  const time = new FakeTime(NOW);
  const ticker = new ScreenTicker(time, time, COUNTDOWN_TICK_MS);
  ticker.resume();
  const view = await renderInLanguage(
    <ScreenTickerContext.Provider value={ticker}>
      <Countdown
        startTime={startTime}
        onFinished={onFinished}
        timeBuilder={(h, m, s) => <AppText testID="time">{`${h}|${m}|${s}`}</AppText>}
        daysBuilder={(text) => <AppText testID="days">{text}</AppText>}
      />
    </ScreenTickerContext.Provider>,
  );
  const advance = (ms: number) => act(() => time.advance(ms));
  return { time, ticker, view, advance };
}

describe('Countdown', () => {
  // 86,400 seconds is exactly one day and still takes the days view. One second later 86,399
  // remain: 23 × 3,600 + 59 × 60 + 59.
  test('a day away shows the days view; 23:59:59 the time view', async () => {
    const { advance } = await setUp(NOW + 86_400 * SECOND);
    expect(screen.getByTestId('days').props.children).toBe('1 day');
    await advance(SECOND);
    expect(screen.getByTestId('time').props.children).toBe('23|59|59');
  });

  test('past its start it shows zeros and calls onFinished once per start time', async () => {
    const onFinished = jest.fn();
    const { advance, view, ticker } = await setUp(NOW + 2 * SECOND, onFinished);
    await advance(SECOND);
    expect(onFinished).not.toHaveBeenCalled();
    // This reaches NOW + 4 s. With a tick every 250 ms, several ticks land after the start at NOW
    // + 2 s, yet they add up to one call.
    await advance(3 * SECOND);
    expect(screen.getByTestId('time').props.children).toBe('0|00|00');
    expect(onFinished).toHaveBeenCalledTimes(1);
    // A new start time, once it too has passed, is told again.
    await view.rerender(
      <ScreenTickerContext.Provider value={ticker}>
        <Countdown
          startTime={NOW + 5 * SECOND}
          onFinished={onFinished}
          timeBuilder={(h, m, s) => <AppText testID="time">{`${h}|${m}|${s}`}</AppText>}
          daysBuilder={(text) => <AppText testID="days">{text}</AppText>}
        />
      </ScreenTickerContext.Provider>,
    );
    // The clock stood at NOW + 4 s, so the new start was still a second ahead. Two more seconds
    // reach NOW + 6 s and pass it.
    await advance(2 * SECOND);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  test('a paused ticker stops the countdown', async () => {
    const { advance, ticker } = await setUp(NOW + 60 * SECOND);
    ticker.pause();
    await advance(5 * SECOND);
    // The five seconds never reach the component, so the full 60 seconds still show, as one
    // minute.
    expect(screen.getByTestId('time').props.children).toBe('0|01|00');
  });
});

// 3,661 seconds is 1 hour, 1 minute and 1 second: less than a day, so the time view with its units
// is drawn rather than the days text.
test.each([
  ['en', ['h', 'm', 's']],
  ['yue', ['小時', '分', '秒']],
] as const)('the overlay countdown in %s names its units', async (language, units) => {
  const time = new FakeTime(NOW);
  const ticker = new ScreenTicker(time, time, COUNTDOWN_TICK_MS);
  await renderInLanguage(
    <ScreenTickerContext.Provider value={ticker}>
      <OverlayDealCountdown startTime={NOW + 3_661 * SECOND} />
    </ScreenTickerContext.Provider>,
    language,
  );
  for (const unit of units) expect(screen.getByText(unit)).toBeTruthy();
});
