import { type Stream, StreamController } from '../../core/streams/Stream';
import { KEYBOARD_HIDDEN, type KeyboardState, type KeyboardVisibility } from './KeyboardVisibility';

/** The part of the browser's visual viewport the keyboard is read from. */
export interface VisualViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
}

export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly visualViewport?: VisualViewportLike | null;
}

/** Less than this is the browser's own bars coming and going, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 80;

/**
 * The on-screen keyboard of a phone's browser: it covers the bottom of the window, so the visual
 * viewport is shorter than the window by its height (zoom taken out). Where there is no visual
 * viewport, or no keyboard on screen, it stays hidden. The viewport is watched from the first
 * listener on; the app has one keyboard for its whole life.
 */
export class VisualViewportKeyboardVisibility implements KeyboardVisibility {
  private readonly controller = new StreamController<KeyboardState>({ sync: true });
  private current: KeyboardState = KEYBOARD_HIDDEN;
  private watching = false;

  constructor(private readonly window: KeyboardWindow | undefined) {}

  /** The same value until the keyboard changes, as views that read it need. */
  get state(): KeyboardState {
    if (!this.watching) this.measure();
    return this.current;
  }

  readonly changes: Stream<KeyboardState> = {
    listen: (listener) => {
      if (!this.watching) {
        this.watching = true;
        this.measure();
        this.window?.visualViewport?.addEventListener('resize', () => {
          if (this.measure()) this.controller.add(this.current);
        });
      }
      return this.controller.stream.listen(listener);
    },
  };

  /** Reads the keyboard from the viewport; whether it changed. */
  private measure(): boolean {
    const viewport = this.window?.visualViewport;
    const covered = viewport
      ? Math.round(this.window!.innerHeight - viewport.height * viewport.scale)
      : 0;
    const height = covered < KEYBOARD_MIN_HEIGHT ? 0 : covered;
    if (height === this.current.height) return false;
    this.current = height === 0 ? KEYBOARD_HIDDEN : { visible: true, height };
    return true;
  }
}
