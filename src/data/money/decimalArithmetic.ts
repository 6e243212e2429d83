import Decimal from 'decimal.js';

import type { AppFeature } from '../../app/graph/AppFeature';
import { DECIMAL_PRECISION, installDecimalArithmetic } from './ExactDecimal';

// The chunk that carries decimal.js. Amounts are read and shown without it; the features whose
// screens compute with them list this chunk in their needs, so it is installed before they draw.

const Exact = Decimal.clone({
  precision: DECIMAL_PRECISION,
  rounding: Decimal.ROUND_HALF_UP,
  // Plain notation for every value the app can hold.
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

installDecimalArithmetic({
  plus: (a, b) => new Exact(a).plus(b).toFixed(),
  minus: (a, b) => new Exact(a).minus(b).toFixed(),
  times: (a, b) => new Exact(a).times(b).toFixed(),
  div: (a, b) => {
    const divisor = new Exact(b);
    if (divisor.isZero()) throw new RangeError(`Division of ${a} by zero`);
    return new Exact(a).div(divisor).toFixed();
  },
  trunc: (a) => new Exact(a).trunc().toFixed(),
  toDecimalPlaces: (a, places) => new Exact(a).toDecimalPlaces(places).toFixed(),
  compare: (a, b) => new Exact(a).comparedTo(b),
});

/** Installs nothing more: loading the chunk installed the arithmetic. */
export const feature: AppFeature = { name: 'decimal arithmetic', install: () => undefined };
