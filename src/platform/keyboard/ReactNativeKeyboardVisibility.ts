/*
 * Reads the keyboard through React Native's Keyboard module: the getter polls its current state,
 * while the listener turns show and hide events into heights.
 */
import { Keyboard } from 'react-native';

import type { Subscription } from '../../core/streams/Stream';
import type { KeyboardVisibility } from './KeyboardVisibility';

/** The phone's keyboard events. */
export class ReactNativeKeyboardVisibility implements KeyboardVisibility {
  get coveredHeight(): number {
    // A visible keyboard without metrics counts as 0, so it reads as hidden.
    return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
  }

  listen(listener: (coveredHeight: number) => void): Subscription {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return {
      cancel: () => {
        shown.remove();
        hidden.remove();
      },
    };
  }
}
