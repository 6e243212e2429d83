import { VisualViewportKeyboardVisibility } from '../../platform/keyboard/VisualViewportKeyboardVisibility';

/** A browser's keyboard, read from the page's visual viewport. */
export const makeKeyboardVisibility = () =>
  new VisualViewportKeyboardVisibility(typeof window === 'undefined' ? undefined : window);
