import type { Subscription } from '../../core/streams/Stream';
import type { KeyboardVisibility } from './KeyboardVisibility';

/** What of a browser window the keyboard reading needs. */
export interface ViewportWindow {
  readonly document: { readonly documentElement: { readonly clientHeight: number } };
  readonly visualViewport: {
    readonly height: number;
    readonly scale: number;
    addEventListener(type: 'resize', listener: () => void): void;
    removeEventListener(type: 'resize', listener: () => void): void;
  } | null;
}

/**
 * A browser's keyboard, seen as the part of the page that the visual viewport leaves out. The
 * viewport's height is taken at its zoom, so that zooming in is not read as a keyboard.
 */
export class VisualViewportKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly window: ViewportWindow | undefined) {}

  get coveredHeight(): number {
    const viewport = this.window?.visualViewport;
    if (!this.window || !viewport) return 0;
    const page = this.window.document.documentElement.clientHeight;
    // Rounding keeps a fraction of a pixel from counting as a keyboard.
    return Math.max(0, Math.round(page - viewport.height * viewport.scale));
  }

  listen(listener: (coveredHeight: number) => void): Subscription {
    const viewport = this.window?.visualViewport;
    if (!viewport) return { cancel: () => undefined };
    let last = this.coveredHeight;
    const update = () => {
      const height = this.coveredHeight;
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', update);
    return { cancel: () => viewport.removeEventListener('resize', update) };
  }
}
