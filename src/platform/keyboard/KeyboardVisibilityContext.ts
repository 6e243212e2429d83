import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { isKeyboardVisible, type KeyboardVisibility } from './KeyboardVisibility';

/**
 * The keyboard the views below read: the platform's, handed down by the root; a screen may
 * hand its own subtree another (the one its state holder follows). Without one there is none.
 */
export const KeyboardVisibilityContext = createContext<KeyboardVisibility | undefined>(undefined);

function useKeyboardValue<T>(read: (keyboard: KeyboardVisibility) => T, none: T): T {
  const keyboard = useContext(KeyboardVisibilityContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = keyboard?.listen(changed);
      return () => subscription?.cancel();
    },
    [keyboard],
  );
  return useSyncExternalStore(subscribe, () => (keyboard ? read(keyboard) : none));
}

/** How much of the window the keyboard covers, 0 while hidden; redrawn on each change. */
export function useKeyboardHeight(): number {
  return useKeyboardValue((keyboard) => keyboard.coveredHeight, 0);
}

/** Whether the keyboard is shown; redrawn only when that changes. */
export function useKeyboardVisible(): boolean {
  return useKeyboardValue(isKeyboardVisible, false);
}
