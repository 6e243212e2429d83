import { Vector3 } from '../core/math/Vector3';

/** Moves the model a step toward its target in the horizontal plane on every frame. */
export class PointFollowController {
  /** A pinch moved the target: follow ten times faster until the model is close. */
  fast = false;

  /** The next position: x and z a step nearer the target, y left to the elevation. */
  getNewPosition(current: Vector3, target: Vector3): Vector3 {
    const f = this.fast ? 0.1 : 0.01;
    const next: Vector3 = [
      current[0] * (1 - f) + target[0] * f,
      current[1],
      current[2] * (1 - f) + target[2] * f,
    ];
    if (Vector3.distance(next, [target[0], next[1], target[2]]) < 0.05) this.fast = false;
    return next;
  }
}
