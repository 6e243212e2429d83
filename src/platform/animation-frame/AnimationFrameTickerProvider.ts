import type { Ticker, TickerProvider } from '../../core/time/Ticker';
import type { FramePage } from './FramePage';

/**
 * Tickers on the page's animation frames. A hidden page gets no frames, and the loop is called
 * off while it is hidden; the time since the start runs on.
 */
export class AnimationFrameTickerProvider implements TickerProvider {
  constructor(private readonly page: FramePage = globalThis as unknown as FramePage) {}

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const { page } = this;
    let handle: number | undefined;
    let startedAt: number | undefined;
    let active = false;
    const frame = (time: number) => {
      handle = page.requestAnimationFrame(frame);
      startedAt ??= time;
      onTick(time - startedAt);
    };
    const run = () => {
      if (handle === undefined && active && !page.document?.hidden) {
        handle = page.requestAnimationFrame(frame);
      }
    };
    const halt = () => {
      if (handle !== undefined) page.cancelAnimationFrame(handle);
      handle = undefined;
    };
    const visibilityChanged = () => (page.document?.hidden ? halt() : run());
    return {
      start() {
        if (active) return;
        active = true;
        startedAt = undefined;
        page.document?.addEventListener('visibilitychange', visibilityChanged);
        run();
      },
      stop() {
        if (!active) return;
        active = false;
        page.document?.removeEventListener('visibilitychange', visibilityChanged);
        halt();
      },
      get isActive() {
        return active;
      },
    };
  }
}
