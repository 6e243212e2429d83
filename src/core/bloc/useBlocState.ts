import { useCallback, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

function useSubscription<S>(holder: Cubit<S>) {
  return useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [holder],
  );
}

/** The holder's current state, re-rendering on every announced change. */
export function useBlocState<S>(holder: Cubit<S>): S {
  const subscribe = useSubscription(holder);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * One value read from the holder's state, re-rendering only when that value changes (compared
 * with `Object.is`, so `select` should give a plain value or a part of the state).
 */
export function useBlocSelector<S, T>(holder: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useSubscription(holder);
  return useSyncExternalStore(
    subscribe,
    () => select(holder.state),
    () => select(holder.state),
  );
}
