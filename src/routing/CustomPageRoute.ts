import { PAGE_TRANSITION_MS, PageRoute, type RouteOptions } from './navigator/Route';

/** A full page that keeps its state while covered, with its transition or none. */
export class CustomPageRoute<T = unknown> extends PageRoute<T> {
  readonly disableTransition: boolean;

  constructor(
    options: Omit<RouteOptions, 'transitionDurationMs'> & { disableTransition?: boolean },
  ) {
    const disableTransition = options.disableTransition ?? false;
    super({ ...options, transitionDurationMs: disableTransition ? 0 : PAGE_TRANSITION_MS });
    this.disableTransition = disableTransition;
  }
}
