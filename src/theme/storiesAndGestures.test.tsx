/*
 * Exercises the stories indicator, the press and swipe detectors, the debounce and the expandable
 * toggle through what they report to their callbacks. Time moves by hand: Jest's fake timers drive
 * the indicator, and a FakeTime passed as the scheduler drives the debounce. The indicator cases
 * share helpers that draw it, advance the clock and read each segment's fill width back from the
 * rendered style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { FakeTime } from '../core/time/FakeTime';
import { sideOfPress, SidePressDetector, SwipeDirection, SwipeDirectionDetector } from './gestures';
import { Debounce, ToggleExpandableController } from './layoutHelpers';
import { StoriesIndicator, StoriesIndicatorController } from './StoriesIndicator';

/**
 * The style is flattened first because a style prop may be a nested array; the result is a
 * percentage string such as '0%'.
 */
const width = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`segment-${i}-fill`).props.style).width;
const widths = (count: number) => Array.from({ length: count }, (_, i) => width(i));

describe('StoriesIndicator', () => {
  // The clock is faked for this group only, and real timers return after each test so the later
  // groups are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives back the live array that the callback pushes to, so a test can hold it and compare it
  // again after each advance. Each segment lasts 1000 ms.
  async function draw(count: number, controller: StoriesIndicatorController) {
    const moves: [number, number][] = [];
    await render(
      <StoriesIndicator
        count={count}
        spacing={8}
        durationFor={() => 1000}
        controller={controller}
        onMomentChanged={(from, to) => moves.push([from, to])}
      />,
    );
    return moves;
  }
  // Wrapped in act so that state updates set off by the timers are rendered before the next
  // assertion.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('the end of the last segment wraps to the first and calls back (2, 0)', async () => {
    const controller = new StoriesIndicatorController(2);
    const moves = await draw(3, controller);
    // The extra 100 ms carries the clock safely past the end of the 1000 ms segment without
    // nearing the end of the next one.
    await advance(1100);
    expect(moves).toEqual([[2, 0]]);
    expect(controller.currentIndex).toBe(0);
    // Segment 0 is left out because it has already begun to fill again by now.
    expect(widths(3).slice(1)).toEqual(['0%', '0%']);
  });

  test('a pause freezes the fill; a resume restarts the segment from empty', async () => {
    const controller = new StoriesIndicatorController(0);
    const moves = await draw(3, controller);
    await advance(500);
    await act(() => (controller.playing = false));
    const frozen = width(0);
    // Half of 1000 ms should give about 50%; the pattern takes anything from 40% to just under
    // 60%, since the fill moves in frame steps.
    expect(frozen).toMatch(/^(4|5)\d(\.\d+)?%$/);
    await advance(2000);
    expect(width(0)).toBe(frozen);
    expect(moves).toEqual([]);
    await act(() => (controller.playing = true));
    // This line proves the restart: a fill that went on from half would also have ended within the
    // 1100 ms that follow.
    expect(width(0)).toBe('0%');
    await advance(1100);
    expect(moves).toEqual([[0, 1]]);
  });

  test('an index set from outside fills the earlier segments and starts its own, without a callback', async () => {
    const controller = new StoriesIndicatorController(0);
    const moves = await draw(6, controller);
    await act(() => (controller.currentIndex = 4));
    // With index 4, segments 0 to 3 are full, 4 has only just started and 5 is still empty.
    expect(widths(6)).toEqual(['100%', '100%', '100%', '100%', '0%', '0%']);
    await advance(500);
    expect(width(4)).not.toBe('0%');
    expect(moves).toEqual([]);
  });

  test('an index moved on by the segment-end callback itself still runs each segment in turn', async () => {
    const controller = new StoriesIndicatorController(0);
    const moves: [number, number][] = [];
    await render(
      <StoriesIndicator
        count={4}
        spacing={8}
        durationFor={() => 1000}
        controller={controller}
        onMomentChanged={(from, to) => {
          moves.push([from, to]);
          // The owner writes back the index it has just been told of. That must neither restart
          // the move nor skip a segment, or the pairs below would repeat or have gaps.
          controller.currentIndex = to;
        }}
      />,
    );
    // The advances add up to 3100 ms, past the ends near 1000, 2000 and 3000 ms but short of a
    // fourth.
    await advance(1100);
    await advance(1000);
    await advance(1000);
    expect(moves).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  test('an index set from outside before the redraw runs its segment', async () => {
    const controller = new StoriesIndicatorController(0);
    const moves = await draw(4, controller);
    await advance(300);
    // Both assignments happen inside one act, so index 1 is replaced before it is drawn. The
    // single move [2, 3] shows that neither the interrupted segment 0 nor the passing segment 1
    // reported an end.
    await act(() => {
      controller.currentIndex = 1;
      controller.currentIndex = 2;
    });
    await advance(1100);
    expect(moves).toEqual([[2, 3]]);
  });

  test('assigning the same values again notifies nobody', () => {
    const controller = new StoriesIndicatorController(1, true);
    const listener = jest.fn();
    controller.addListener(listener);
    controller.currentIndex = 1;
    controller.playing = true;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('gestures', () => {
  // The dividing line is at 400 × 0.4 = 160, and a tap exactly on it counts as right.
  test.each([
    [159, 'left'],
    [160, 'right'],
    [0, 'left'],
    [399, 'right'],
  ] as const)('on a 400-wide screen a tap at %d goes %s', (x, side) => {
    expect(sideOfPress(x, 400, 0.4)).toBe(side);
  });

  test('the side press detector runs the action of the side tapped', async () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await render(<SidePressDetector testID="pager" onLeft={onLeft} onRight={onRight} />);
    // The test window is 750 wide: the line lies at 300.
    await fireEvent.press(screen.getByTestId('pager'), { nativeEvent: { pageX: 299 } });
    await fireEvent.press(screen.getByTestId('pager'), { nativeEvent: { pageX: 300 } });
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
  });

  test('a swipe towards earlier items is right, towards later ones left, then it ends', async () => {
    const events: string[] = [];
    await render(
      <SwipeDirectionDetector
        onSwipeStarted={(direction) => events.push(SwipeDirection.text(direction))}
        onSwipeEnded={() => events.push('ended')}
      >
        {(handlers) => <StoriesPager handlers={handlers} />}
      </SwipeDirectionDetector>,
    );
    const pager = screen.getByTestId('swipe-pager');
    const at = (x: number) => ({
      nativeEvent: { contentOffset: { x, y: 0 }, velocity: { x: 0, y: 0 } },
    });
    // The offset falls from 400 to 380, which reads as right; 360 keeps that direction and adds no
    // event; the rise to 390 turns it to left.
    fireEvent(pager, 'scrollBeginDrag', at(400));
    fireEvent(pager, 'scroll', at(380));
    fireEvent(pager, 'scroll', at(360));
    fireEvent(pager, 'scroll', at(390));
    fireEvent(pager, 'scrollEndDrag', at(390));
    expect(events).toEqual(['SwipeDirection.right', 'SwipeDirection.left', 'ended']);
  });
});

/**
 * Spreads the detector's handlers onto a real scroll view, so that events fired at it by test id
 * reach them.
 */
function StoriesPager(props: { readonly handlers: object }) {
  return <ScrollView testID="swipe-pager" horizontal {...props.handlers} />;
}

describe('small helpers', () => {
  test('two debounced actions 300 ms apart run only the second, 500 ms after it', async () => {
    const scheduler = new FakeTime();
    const debounce = new Debounce(scheduler);
    const ran: string[] = [];
    debounce.listen(() => ran.push('first'));
    await scheduler.advance(300);
    debounce.listen(() => ran.push('second'));
    // The second action is due at 300 + 500 = 800 ms. At 799 ms nothing has run, although the
    // first would have been due at 500, so the second call did cancel it.
    await scheduler.advance(499);
    expect(ran).toEqual([]);
    await scheduler.advance(1);
    expect(ran).toEqual(['second']);
  });

  test('toggling an expandable section flips it, tells its listeners, then its owner', () => {
    const heard: string[] = [];
    const controller = new ToggleExpandableController((expanded) =>
      heard.push(`owner ${expanded}`),
    );
    // Reading the flag inside the listener shows that it is flipped before anyone is told.
    controller.addListener(() => heard.push(`listener ${controller.expanded}`));
    controller.toggle();
    controller.toggle();
    expect(heard).toEqual(['listener true', 'owner true', 'listener false', 'owner false']);
  });
});
