import type { Matrix3 } from './Quaternion';
import type { Vector3 } from './Vector3';

/** A 4 by 4 transform, column-major: the translation is elements 12 to 14. */
export type Matrix4 = readonly number[];

const at = (m: Matrix4, column: number, row: number) => m[column * 4 + row]!;

export const Matrix4 = {
  identity(): Matrix4 {
    return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  },

  /** All zeros but the translation. */
  translationOnly(translation: Vector3, w = 0): Matrix4 {
    return [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, translation[0], translation[1], translation[2], w];
  },

  /** The identity moved by `translation`. */
  translation(translation: Vector3): Matrix4 {
    const m = [...Matrix4.identity()];
    [m[12], m[13], m[14]] = translation;
    return m;
  },

  /** The scale then the rotation then the translation. */
  compose(translation: Vector3, rotation: Matrix3, scale: Vector3 = [1, 1, 1]): Matrix4 {
    const m: number[] = [];
    for (let column = 0; column < 3; column += 1) {
      for (let row = 0; row < 3; row += 1) m.push(rotation[column * 3 + row]! * scale[column]!);
      m.push(0);
    }
    m.push(translation[0], translation[1], translation[2], 1);
    return m;
  },

  getTranslation(m: Matrix4): Vector3 {
    return [m[12]!, m[13]!, m[14]!];
  },

  /** a·b: b applied first. */
  multiply(a: Matrix4, b: Matrix4): Matrix4 {
    const out: number[] = [];
    for (let column = 0; column < 4; column += 1) {
      for (let row = 0; row < 4; row += 1) {
        let sum = 0;
        for (let k = 0; k < 4; k += 1) sum += at(a, k, row) * at(b, column, k);
        out.push(sum);
      }
    }
    return out;
  },

  /** The largest scale along an axis: the longest of the first three columns' upper parts. */
  getMaxScaleOnAxis(m: Matrix4): number {
    return Math.max(
      ...[0, 1, 2].map((column) =>
        Math.hypot(at(m, column, 0), at(m, column, 1), at(m, column, 2)),
      ),
    );
  },
} as const;
