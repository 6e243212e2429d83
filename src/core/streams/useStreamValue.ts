import { useCallback, useSyncExternalStore } from 'react';

import type { Stream } from './Stream';

/**
 * A value `read` gives, drawn again each time `stream` announces a change; `read` must give
 * the same value until then.
 */
export function useStreamValue<T>(stream: Stream<unknown>, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(onChange);
      return () => subscription.cancel();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, read, read);
}
