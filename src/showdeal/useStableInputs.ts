import { useRef } from 'react';

import { valueEquals } from '../core/equality/valueEquals';

type Inputs = Readonly<Record<string, unknown>>;

function sameShape(a: Inputs, b: Inputs): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (typeof x === 'function' || typeof y === 'function') {
      if (typeof x !== typeof y) return false;
    } else if (!valueEquals(x, y)) {
      return false;
    }
  }
  return true;
}

/**
 * The same object for as long as the inputs' values stay equal, so memoised views skip their
 * redraw; its actions always call the newest ones given.
 */
export function useStableInputs<T extends Inputs>(inputs: T): T {
  const latest = useRef(inputs);
  latest.current = inputs;
  const stable = useRef<{ readonly shape: T; readonly value: T } | undefined>(undefined);
  if (stable.current === undefined || !sameShape(stable.current.shape, inputs)) {
    const value: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(inputs)) {
      value[key] =
        typeof field === 'function'
          ? (...args: unknown[]) => (latest.current[key] as (...a: unknown[]) => unknown)(...args)
          : field;
    }
    stable.current = { shape: inputs, value: value as T };
  }
  return stable.current.value;
}
