import { ReactNativeKeyboardVisibility } from '../../platform/keyboard-visibility/ReactNativeKeyboardVisibility';

/** A phone's keyboard, from its events. */
export const makeKeyboardVisibility = () => new ReactNativeKeyboardVisibility();
