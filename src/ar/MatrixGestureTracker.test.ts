/*
 * Feeds hand-made finger positions to a gesture tracker and checks the matrices it reports. A
 * reset sets the baseline, each move is measured against the frame before it, and the running
 * transform outlives both. Expected values are simple enough to work out by hand from the finger
 * positions.
 */
import { Matrix4 } from '../core/math/Matrix4';
import { MatrixGestureTracker } from './MatrixGestureTracker';

describe('MatrixGestureTracker', () => {
  test('a one-finger drag reports each move and adds it up', () => {
    const tracker = new MatrixGestureTracker();
    tracker.reset([{ x: 10, y: 10 }]);
    const first = tracker.move([{ x: 40, y: 20 }])!;
    expect(Matrix4.getTranslation(first.translationDelta)).toEqual([30, 10, 0]);
    const second = tracker.move([{ x: 140, y: 20 }])!;
    expect(Matrix4.getTranslation(second.translationDelta)).toEqual([100, 0, 0]);
    expect(Matrix4.getTranslation(second.matrix)).toEqual([130, 10, 0]);
    expect(Matrix4.getMaxScaleOnAxis(second.matrix)).toBe(1);
  });

  test('two fingers spreading to twice their distance double the scale, kept across gestures', () => {
    const tracker = new MatrixGestureTracker();
    // The fingers are 100 apart with their middle at (150, 100); the move below makes them 200
    // apart about the same middle, so the scale is 200 / 100 = 2.
    tracker.reset([
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
    const pinched = tracker.move([
      { x: 50, y: 100 },
      { x: 250, y: 100 },
    ])!;
    expect(Matrix4.getMaxScaleOnAxis(pinched.matrix)).toBeCloseTo(2, 9);
    // The focal point stayed put: no translation in this update.
    expect(Matrix4.getTranslation(pinched.translationDelta)).toEqual([0, 0, 0]);
    // All fingers lifted, then one put down: only the baseline is replaced, so the later drag
    // still carries the scale of 2.
    tracker.reset([]);
    tracker.reset([{ x: 0, y: 0 }]);
    const dragged = tracker.move([{ x: 5, y: 0 }])!;
    expect(Matrix4.getMaxScaleOnAxis(dragged.matrix)).toBeCloseTo(2, 9);
  });

  test('a turn of two fingers rotates without scaling', () => {
    const tracker = new MatrixGestureTracker();
    tracker.reset([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    const turned = tracker.move([
      { x: 50, y: -50 },
      { x: 50, y: 50 },
    ])!;
    expect(Matrix4.getMaxScaleOnAxis(turned.matrix)).toBeCloseTo(1, 9);
    // Element 1 holds the sine of the turn: the angle goes from 0 to 90 degrees, so it is 1.
    expect(turned.matrix[1]).toBeCloseTo(1, 9);
  });

  test('a finger added or lifted starts a new baseline instead of a jump', () => {
    const tracker = new MatrixGestureTracker();
    tracker.reset([{ x: 0, y: 0 }]);
    expect(
      tracker.move([
        { x: 0, y: 0 },
        { x: 300, y: 300 },
      ]),
    ).toBeUndefined();
    expect(tracker.move([{ x: 300, y: 300 }])).toBeUndefined();
    expect(Matrix4.getTranslation(tracker.matrix)).toEqual([0, 0, 0]);
  });
});
