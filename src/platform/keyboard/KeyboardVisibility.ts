import type { Subscription } from '../../core/streams/Stream';

/** The on-screen keyboard: how much of the window it covers, and each change of that. */
export interface KeyboardVisibility {
  /** The height the keyboard covers now, in points; 0 while it is hidden. */
  readonly coveredHeight: number;
  /** Told of every change of the covered height. */
  listen(listener: (coveredHeight: number) => void): Subscription;
}

export const isKeyboardVisible = (keyboard: KeyboardVisibility): boolean =>
  keyboard.coveredHeight > 0;

/** Tells `listener` each time the keyboard is shown or hidden; a resize of a shown one is no news. */
export function listenToKeyboardVisibility(
  keyboard: KeyboardVisibility,
  listener: (visible: boolean) => void,
): Subscription {
  let visible = isKeyboardVisible(keyboard);
  return keyboard.listen((height) => {
    if (height > 0 === visible) return;
    visible = height > 0;
    listener(visible);
  });
}
