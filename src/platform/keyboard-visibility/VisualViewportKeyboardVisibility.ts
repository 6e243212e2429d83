import { type Listener, StreamController, type Subscription } from '../../core/streams/Stream';
import { KEYBOARD_HIDDEN, type KeyboardState, type KeyboardVisibility } from './KeyboardVisibility';

/** The part of the browser's visual viewport the keyboard is read from. */
export interface VisualViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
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
 * viewport, or no keyboard on screen, it stays hidden. The viewport is watched only while
 * someone listens.
 */
export class VisualViewportKeyboardVisibility implements KeyboardVisibility {
  private readonly controller = new StreamController<KeyboardState>({ sync: true });
  private current: KeyboardState = KEYBOARD_HIDDEN;
  private listeners = 0;
  private readonly onResize = () => this.update();

  constructor(private readonly window: KeyboardWindow | undefined) {}

  /** The same value until the keyboard changes, as views that read it need. */
  get state(): KeyboardState {
    if (this.listeners === 0) this.current = this.measure();
    return this.current;
  }

  readonly changes = {
    listen: (listener: Listener<KeyboardState>): Subscription => {
      const subscription = this.controller.stream.listen(listener);
      if (this.listeners++ === 0) {
        this.current = this.measure();
        this.window?.visualViewport?.addEventListener('resize', this.onResize);
      }
      let cancelled = false;
      return {
        cancel: () => {
          if (cancelled) return;
          cancelled = true;
          subscription.cancel();
          if (--this.listeners === 0) {
            this.window?.visualViewport?.removeEventListener('resize', this.onResize);
          }
        },
      };
    },
  };

  /** The keyboard as the viewport shows it; the current value while that is unchanged. */
  private measure(): KeyboardState {
    const viewport = this.window?.visualViewport;
    if (!this.window || !viewport) return KEYBOARD_HIDDEN;
    const covered = Math.round(this.window.innerHeight - viewport.height * viewport.scale);
    if (covered < KEYBOARD_MIN_HEIGHT) return KEYBOARD_HIDDEN;
    return this.current.visible && this.current.height === covered
      ? this.current
      : Object.freeze({ visible: true, height: covered });
  }

  private update(): void {
    const next = this.measure();
    if (next === this.current) return;
    this.current = next;
    this.controller.add(next);
  }
}
