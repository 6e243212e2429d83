/*
 * Gives tests a keyboard driven by show and hide, which both pass through one setter that stores
 * the state and sends it to listeners synchronously.
 */
import { StreamController } from '../../core/streams/Stream';
import { KEYBOARD_HIDDEN, type KeyboardState, type KeyboardVisibility } from './KeyboardVisibility';

/** A keyboard the test shows and hides by hand; it tells whether anyone still listens. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  private current: KeyboardState = KEYBOARD_HIDDEN;
  private readonly controller = new StreamController<KeyboardState>({ sync: true });

  readonly changes = this.controller.stream;

  get state(): KeyboardState {
    return this.current;
  }

  get isListenedTo(): boolean {
    return this.controller.hasListeners;
  }

  show(height = 300): void {
    this.set({ visible: true, height });
  }

  hide(): void {
    this.set(KEYBOARD_HIDDEN);
  }

  private set(state: KeyboardState): void {
    // Stored first, so a listener that reads state sees the value it was just sent. Repeats are
    // not filtered: hiding twice sends two changes.
    this.current = state;
    this.controller.add(state);
  }
}
