import type { Stream } from '../../core/streams/Stream';

/** Whether the on-screen keyboard is up, and how much of the window's height it takes. */
export interface KeyboardState {
  readonly visible: boolean;
  readonly height: number;
}

export const KEYBOARD_HIDDEN: KeyboardState = Object.freeze({ visible: false, height: 0 });

/** The platform's on-screen keyboard, one for the app. */
export interface KeyboardVisibility {
  /** The keyboard now. */
  readonly state: KeyboardState;
  /** Each change: shown, hidden, or a new height while shown. */
  readonly changes: Stream<KeyboardState>;
}
