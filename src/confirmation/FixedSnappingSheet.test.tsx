/*
 * Checks where the snapping sheet comes to rest after a rebuild, a released drag or a repeated
 * snap. The first test renders the sheet with snapTo replaced by a recorder; the others call
 * releasedPosition or the controller directly, without rendering.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  FixedSnappingSheet,
  releasedPosition,
  type SnappingPosition,
  SnappingSheetController,
} from './FixedSnappingSheet';

const low: SnappingPosition = { height: 100, durationMs: 200, grabbing: 'above' };
const high: SnappingPosition = { height: 500, durationMs: 200, grabbing: 'above' };

test('the same positions do not snap again; reordered ones snap to the new first', async () => {
  const controller = new SnappingSheetController();
  const snapped: number[] = [];
  controller.snapTo = (position) => snapped.push(position.height);
  const sheet = (positions: readonly SnappingPosition[]) => (
    <FixedSnappingSheet
      controller={controller}
      snappingPositions={positions}
      grabbing={null}
      grabbingHeight={24}
    />
  );
  const view = await render(sheet([low, high]));
  expect(snapped).toEqual([100]);
  // Copies with equal fields are the same positions, because the lists are compared by value and
  // in order; a parent may build a new list on each render without moving the sheet.
  await view.rerender(sheet([{ ...low }, { ...high }]));
  expect(snapped).toEqual([100]);
  await view.rerender(sheet([high, low]));
  expect(snapped).toEqual([100, 500]);
});

describe('a released drag', () => {
  // noRating on a phone: normal, tiny, expanded.
  const heights = [314, 142, 620];
  // The columns are height, upward velocity and the expected index into heights. At 240 the
  // distances are 74 to normal and 98 to tiny, and a velocity of 100 is below the fling limit of
  // 500, so normal wins. At 330 with 900, only 620 lies above, so index 2 wins although 314 is
  // much nearer.
  test.each([
    ['rests at the nearest position', 200, 0, 1],
    ['nearer normal than tiny', 240, 100, 0],
    ['flung up goes on to the next position up', 330, 900, 2],
    ['flung down goes on to the next position down', 300, -900, 1],
    ['flung up past the highest stays there', 620, 900, 2],
    ['flung down below the lowest stays at the lowest', 142, -900, 1],
  ])('%s', (_, height, velocity, index) => {
    expect(releasedPosition(heights, height, velocity)).toBe(index);
  });

  test('the sheet follows the finger from where it stood, within its positions', () => {
    const controller = new SnappingSheetController();
    controller.height.setValue(314);
    controller.beginDrag();
    // Each dy counts from the start of the drag, not from the last call: 314 - 100 = 214, 314 -
    // 400 = -86 is raised to 142, and 314 + 500 = 814 is cut to 620.
    expect(controller.dragTo(100, 142, 620)).toBe(214);
    expect(controller.dragTo(400, 142, 620)).toBe(142);
    expect(controller.dragTo(-500, 142, 620)).toBe(620);
  });

  test('snapping again to where it is going leaves the running snap alone', () => {
    const controller = new SnappingSheetController();
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
    controller.snapTo(low);
    controller.snapTo({ ...low });
    expect(timing).toHaveBeenCalledTimes(1);
    // Taking hold of the sheet clears its target, so the next snap to the same height starts a new
    // animation.
    controller.beginDrag();
    controller.snapTo(low);
    expect(timing).toHaveBeenCalledTimes(2);
    timing.mockRestore();
  });
});
