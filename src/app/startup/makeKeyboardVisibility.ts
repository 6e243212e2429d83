import { ReactNativeKeyboardVisibility } from '../../platform/keyboard/ReactNativeKeyboardVisibility';

/** The phone's keyboard events. */
export const makeKeyboardVisibility = () => new ReactNativeKeyboardVisibility();
