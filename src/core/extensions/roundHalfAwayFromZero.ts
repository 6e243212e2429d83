/** Rounds to the nearest integer, halves away from zero (Math.round takes -0.5 to 0). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
