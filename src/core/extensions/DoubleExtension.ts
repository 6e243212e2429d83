import { ExactDecimal } from '../../data/money/ExactDecimal';

/** Operations on floating-point numbers. */
export const DoubleExtension = {
  /**
   * The part after the decimal point, taken in decimal from the number's shortest text, so 1.1
   * gives 0.1 and not the binary remainder; the sign follows the number (-2.5 gives -0.5).
   */
  fraction(value: number): number {
    if (!Number.isFinite(value)) return NaN;
    const exact = new ExactDecimal(value);
    return exact.minus(exact.trunc()).toNumber();
  },

  /** Whether the number has a part after the decimal point. */
  hasFraction(value: number): boolean {
    return DoubleExtension.fraction(value) !== 0;
  },
};
