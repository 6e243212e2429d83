import { Matrix4 } from '../core/math/Matrix4';

/** A finger on the screen, in logical pixels. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** One update: the transform so far and this update's move of the fingers. */
export interface MatrixGestureUpdate {
  readonly matrix: Matrix4;
  readonly translationDelta: Matrix4;
}

interface Frame {
  readonly focal: TouchPoint;
  /** Distance and angle between the first two fingers; absent with one finger. */
  readonly span?: number;
  readonly angle?: number;
}

const frameOf = (touches: readonly TouchPoint[]): Frame => {
  const [first, second] = touches;
  if (!first) return { focal: { x: 0, y: 0 } };
  if (!second) return { focal: first };
  const dx = second.x - first.x;
  const dy = second.y - first.y;
  return {
    focal: { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 },
    span: Math.hypot(dx, dy),
    angle: Math.atan2(dy, dx),
  };
};

/** About the focal point f: move f to the origin, apply `m`, move back. */
const aboutPoint = (f: TouchPoint, m: Matrix4): Matrix4 =>
  Matrix4.multiply(
    Matrix4.translation([f.x, f.y, 0]),
    Matrix4.multiply(m, Matrix4.translation([-f.x, -f.y, 0])),
  );

const scaling = (s: number): Matrix4 => [s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

const rotationZ = (angle: number): Matrix4 => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
};

/**
 * Turns pan, pinch and rotate into one accumulated 4 by 4 transform, kept across gestures, and
 * each update's translation change. A finger added or lifted starts a new
 * baseline, so the transform never jumps.
 */
export class MatrixGestureTracker {
  private accumulated: Matrix4 = Matrix4.identity();
  private last: Frame | undefined;
  private fingers = 0;

  get matrix(): Matrix4 {
    return this.accumulated;
  }

  /** Fingers went down or were lifted: the next move measures from here. */
  reset(touches: readonly TouchPoint[]): void {
    this.last = frameOf(touches);
    this.fingers = touches.length;
  }

  /** The fingers moved; absent when the number of fingers changed (a new baseline). */
  move(touches: readonly TouchPoint[]): MatrixGestureUpdate | undefined {
    const last = this.last;
    if (!last || touches.length !== this.fingers || touches.length === 0) {
      this.reset(touches);
      return undefined;
    }
    const next = frameOf(touches);
    this.last = next;
    const translationDelta = Matrix4.translation([
      next.focal.x - last.focal.x,
      next.focal.y - last.focal.y,
      0,
    ]);
    const pinched = next.span !== undefined && last.span !== undefined && last.span > 0;
    const scaleDelta = pinched
      ? aboutPoint(next.focal, scaling(next.span! / last.span!))
      : Matrix4.identity();
    const rotationDelta =
      next.angle !== undefined && last.angle !== undefined
        ? aboutPoint(next.focal, rotationZ(next.angle - last.angle))
        : Matrix4.identity();
    this.accumulated = Matrix4.multiply(
      rotationDelta,
      Matrix4.multiply(scaleDelta, Matrix4.multiply(translationDelta, this.accumulated)),
    );
    return { matrix: this.accumulated, translationDelta };
  }
}
