import type { ReactElement } from 'react';

import type { Navigator } from './Navigator';

/** What a route is pushed with: its name (a URI text) and optional arguments. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** How a route is drawn: a full page, a sheet from the bottom, or a dialog in the middle. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/** The default time a page takes to slide in or out. */
export const PAGE_TRANSITION_MS = 300;

export interface RouteOptions {
  readonly settings?: RouteSettings;
  /** Builds the route's content; called by the view, never by the model. */
  readonly builder: () => ReactElement | null;
  /** Milliseconds of the enter and exit animation; 0 shows and removes the route at once. */
  readonly transitionDurationMs?: number;
  /**
   * False for a page whose content draws its own entrance and exit from the route's animation
   * (`useRouteAnimation`): the navigator then does not slide it.
   */
  readonly drawsTransition?: boolean;
}

/**
 * One entry of the navigator's stack. It settles `popped` with the value it is popped with, or
 * with undefined when it leaves the stack any other way.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly transitionDurationMs: number;
  readonly drawsTransition: boolean;
  readonly popped: Promise<T | undefined>;
  /** Pages, sheets and dialogs all block what lies below them from input. */
  readonly isModal: boolean = true;

  private readonly builder: () => ReactElement | null;
  private backHandlers: readonly (() => boolean)[] = [];
  private settle!: (value: unknown) => void;
  private done = false;
  /** Set while the route is on a navigator's stack. */
  navigator: Navigator | undefined;
  /** A key unique within its navigator, set when the route is installed. */
  key = -1;

  protected constructor(options: RouteOptions, defaultDurationMs: number) {
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    this.transitionDurationMs = Math.max(0, options.transitionDurationMs ?? defaultDurationMs);
    this.drawsTransition = options.drawsTransition ?? true;
    this.popped = new Promise<T | undefined>((resolve) => {
      // The pusher chose T; what the route is popped with is its promise to keep.
      this.settle = (value) => resolve(value as T | undefined);
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Whether the route covers the whole screen, so that nothing below needs drawing. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  buildContent(): ReactElement | null {
    return this.builder();
  }

  get isCurrent(): boolean {
    return this.navigator !== undefined && this.navigator.top === this;
  }

  get isFirst(): boolean {
    return this.navigator !== undefined && this.navigator.routes[0] === this;
  }

  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  /**
   * Lets the route's content answer a back press before the route is popped (a sheet inside the
   * page that collapses first); the handler returns whether it took the press.
   */
  addBackHandler(handler: () => boolean): { cancel(): void } {
    this.backHandlers = [...this.backHandlers, handler];
    return {
      cancel: () => void (this.backHandlers = this.backHandlers.filter((h) => h !== handler)),
    };
  }

  /** Asks the handlers, the latest first, whether one takes a back press. */
  handleBack(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.navigator = undefined;
    this.settle(result);
  }
}

export interface PageRouteOptions extends RouteOptions {
  /** Kept for callers that mark a page as a full-screen dialog; drawn like any page here. */
  readonly fullscreenDialog?: boolean;
}

/** A full page; pages below it keep their state while covered. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly fullscreenDialog: boolean;

  constructor(options: PageRouteOptions) {
    super(options, PAGE_TRANSITION_MS);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
}

export interface OverlayRouteOptions extends RouteOptions {
  /** Whether a tap on the shaded area around it pops it. */
  readonly barrierDismissible?: boolean;
}

/** A sheet that slides up over the page below, which stays visible. */
export class SheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet';
  readonly barrierDismissible: boolean;

  constructor(options: OverlayRouteOptions) {
    super(options, PAGE_TRANSITION_MS);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

/** A dialog in the middle of the screen, over the page below. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;

  constructor(options: OverlayRouteOptions) {
    super(options, 150);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}
