import type { Vector3 } from './Vector3';

/** A rotation as a unit quaternion (x, y, z, w). */
export type Quaternion = readonly [x: number, y: number, z: number, w: number];

/** A 3 by 3 matrix, column-major. */
export type Matrix3 = readonly number[];

export const Quaternion = {
  identity: [0, 0, 0, 1] as Quaternion,

  /** The rotation by `angle` radians about the unit `axis`. */
  axisAngle(axis: Vector3, angle: number): Quaternion {
    const s = Math.sin(angle / 2);
    return [axis[0] * s, axis[1] * s, axis[2] * s, Math.cos(angle / 2)];
  },

  /** The Hamilton product a·b: b applied first, then a. */
  multiply(a: Quaternion, b: Quaternion): Quaternion {
    const [ax, ay, az, aw] = a;
    const [bx, by, bz, bw] = b;
    return [
      aw * bx + ax * bw + ay * bz - az * by,
      aw * by - ax * bz + ay * bw + az * bx,
      aw * bz + ax * by - ay * bx + az * bw,
      aw * bw - ax * bx - ay * by - az * bz,
    ];
  },

  /** The rotation matrix of a unit quaternion. */
  toMatrix3(q: Quaternion): Matrix3 {
    const [x, y, z, w] = q;
    const [x2, y2, z2] = [x + x, y + y, z + z];
    const [xx, xy, xz] = [x * x2, x * y2, x * z2];
    const [yy, yz, zz] = [y * y2, y * z2, z * z2];
    const [wx, wy, wz] = [w * x2, w * y2, w * z2];
    return [
      1 - yy - zz,
      xy + wz,
      xz - wy,
      xy - wz,
      1 - xx - zz,
      yz + wx,
      xz + wy,
      yz - wx,
      1 - xx - yy,
    ];
  },
} as const;
