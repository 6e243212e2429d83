/*
 * Turns React Native's keyboard events into a stored state and a synchronous stream of changes,
 * both fed by one setter.
 */
import { Keyboard } from 'react-native';

import { StreamController } from '../../core/streams/Stream';
import { KEYBOARD_HIDDEN, type KeyboardState, type KeyboardVisibility } from './KeyboardVisibility';

/** A phone's keyboard, from its show and hide events; the app has one for its whole life. */
export class ReactNativeKeyboardVisibility implements KeyboardVisibility {
  private readonly controller = new StreamController<KeyboardState>({ sync: true });
  /**
   * Hidden until the first event, as nothing here asks whether a keyboard is already up.
   */
  private current: KeyboardState = KEYBOARD_HIDDEN;

  readonly changes = this.controller.stream;

  constructor() {
    // The subscriptions are not kept, so each instance listens for good; create just one.
    Keyboard.addListener('keyboardDidShow', (event) =>
      this.set({ visible: true, height: event.endCoordinates.height }),
    );
    Keyboard.addListener('keyboardDidHide', () => this.set(KEYBOARD_HIDDEN));
  }

  get state(): KeyboardState {
    return this.current;
  }

  private set(state: KeyboardState): void {
    this.current = state;
    this.controller.add(state);
  }
}
