import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { KeyboardState, KeyboardVisibility } from './KeyboardVisibility';

/** The keyboard the views below follow: the root's, or the one a page hands its subtree. */
export const KeyboardVisibilityContext = createContext<KeyboardVisibility | undefined>(undefined);

/** The keyboard above this view now, drawn again on each change; a missing one is a wiring fault. */
export function useKeyboardState(): KeyboardState {
  const keyboard = useContext(KeyboardVisibilityContext);
  if (!keyboard) throw new Error('No KeyboardVisibility is provided above this view');
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = keyboard.changes.listen(onChange);
      return () => subscription.cancel();
    },
    [keyboard],
  );
  return useSyncExternalStore(
    subscribe,
    () => keyboard.state,
    () => keyboard.state,
  );
}
