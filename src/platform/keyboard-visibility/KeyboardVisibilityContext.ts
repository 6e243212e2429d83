import { createContext, useContext } from 'react';

import { useStreamValue } from '../../core/streams/useStreamValue';
import type { KeyboardState, KeyboardVisibility } from './KeyboardVisibility';

/** The keyboard the views below follow: the root's, or the one a page hands its subtree. */
export const KeyboardVisibilityContext = createContext<KeyboardVisibility | undefined>(undefined);

/** The keyboard above this view now, drawn again on each change; a missing one is a wiring fault. */
export function useKeyboardState(): KeyboardState {
  const keyboard = useContext(KeyboardVisibilityContext);
  if (!keyboard) throw new Error('No KeyboardVisibility is provided above this view');
  return useStreamValue(keyboard.changes, () => keyboard.state);
}

/** How much of the window the keyboard covers, 0 while hidden. */
export const useKeyboardHeight = (): number => useKeyboardState().height;

/** Whether the keyboard is shown. */
export const useKeyboardVisible = (): boolean => useKeyboardState().visible;
