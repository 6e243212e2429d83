/** A point or direction in space: x right, y up, z toward the viewer. */
export type Vector3 = readonly [x: number, y: number, z: number];

export const Vector3 = {
  distance(a: Vector3, b: Vector3): number {
    return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  },
} as const;
