/*
 * Checks rotations, transforms and easing curves against results that can be worked out by hand.
 * Quaternions are turned into matrices and applied to points, so axis direction, column order and
 * factor order are tested together. Matrices and vectors are compared with a tolerance wherever
 * sines and cosines leave rounding residue.
 */
import { Cubic } from './Cubic';
import { Matrix4 } from './Matrix4';
import { Quaternion } from './Quaternion';
import type { Vector3 } from './Vector3';

const rotate = (q: Quaternion, v: Vector3): Vector3 => {
  const m = Quaternion.toMatrix3(q);
  // The matrix is column-major, so row r of column c sits at 3 * c + r. For a quarter turn about Y
  // the first column is (0, 0, -1), which is where x goes.
  return [0, 1, 2].map((row) => m[row]! * v[0] + m[3 + row]! * v[1] + m[6 + row]! * v[2]) as never;
};

const expectClose = (actual: readonly number[], expected: readonly number[]) =>
  actual.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 6));

describe('the vector and matrix helpers', () => {
  test.each([
    ['a quarter turn about Y takes x to -z', [0, 1, 0], Math.PI / 2, [1, 0, 0], [0, 0, -1]],
    ['a quarter turn about X takes y to z', [1, 0, 0], Math.PI / 2, [0, 1, 0], [0, 0, 1]],
    ['no turn leaves a point', [0, 1, 0], 0, [1, 2, 3], [1, 2, 3]],
  ] as const)('%s', (_name, axis, angle, point, turned) => {
    expectClose(rotate(Quaternion.axisAngle(axis, angle), point), turned);
  });

  // Order shows in the result: with the factors swapped, y would turn to z about X and then to x
  // about Y, giving (1, 0, 0).
  test('a product of rotations applies its right-hand factor first', () => {
    const aboutX = Quaternion.axisAngle([1, 0, 0], Math.PI / 2);
    const aboutY = Quaternion.axisAngle([0, 1, 0], Math.PI / 2);
    // y about Y stays y; then about X it becomes z.
    expectClose(rotate(Quaternion.multiply(aboutX, aboutY), [0, 1, 0]), [0, 0, 1]);
  });

  test('column-major: translation is 12 to 14, a product applies its right factor first', () => {
    const moved = Matrix4.translation([1, 2, 3]);
    expect(Matrix4.getTranslation(moved)).toEqual([1, 2, 3]);
    const turn = Matrix4.compose(
      [0, 0, 0],
      Quaternion.toMatrix3(Quaternion.axisAngle([0, 1, 0], Math.PI / 2)),
    );
    // Moved first, then turned: (1, 2, 3) turns to (3, 2, -1).
    expectClose(Matrix4.getTranslation(Matrix4.multiply(turn, moved)), [3, 2, -1]);
  });

  test('the largest axis scale ignores rotation and translation', () => {
    // The turn mixes the x and y scales, so the diagonal holds about 1.53 and 2.29 and the
    // expected 3 can't be read from it.
    const q = Quaternion.axisAngle([0, 0, 1], 0.7);
    expect(
      Matrix4.getMaxScaleOnAxis(Matrix4.compose([4, 5, 6], Quaternion.toMatrix3(q), [2, 3, 1])),
    ).toBeCloseTo(3, 9);
  });

  test.each([
    [Cubic.easeIn, 0.5, 0.315],
    [Cubic.easeOut, 0.5, 0.685],
  ])('an easing curve runs from 0 to 1 (%#)', (curve, middle, expected) => {
    // The ends must be exact, while the middle is compared to two decimals only.
    expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
    expect(curve.transform(middle)).toBeCloseTo(expected, 2);
  });
});
