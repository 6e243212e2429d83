import { VisualViewportKeyboardVisibility } from '../../platform/keyboard-visibility/VisualViewportKeyboardVisibility';

/** A browser's keyboard, read from the page's visual viewport. */
export const makeKeyboardVisibility = () =>
  new VisualViewportKeyboardVisibility(typeof window === 'undefined' ? undefined : window);
