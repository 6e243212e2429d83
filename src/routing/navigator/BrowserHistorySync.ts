import { Logger } from '../../core/logging/Logger';
import type { Subscription } from '../../core/streams/Stream';
import type { BrowserHistory } from '../../platform/browser-history/BrowserHistory';
import type { Navigator } from './Navigator';

const logger = new Logger('BrowserHistorySync');

/**
 * Keeps the browser's history as deep as the navigator's stack, so that the browser's back
 * button pops a route, and opens the address the page was loaded at as a pushed name.
 *
 * Moves through the history are announced later than they are asked for; while one is under
 * way nothing else is asked, and the two are brought level again when it lands.
 */
export class BrowserHistorySync {
  private browserDepth = 0;
  private pendingMove = false;
  private poppingForBrowser = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly history: BrowserHistory,
  ) {}

  start(): Subscription {
    this.history.mark(0);
    this.browserDepth = 0;
    const changes = this.navigator.addChangeListener(() => this.reconcile());
    const moves = this.history.onMove((depth) => this.onMove(depth));
    this.reconcile();
    this.openStartPath();
    return {
      cancel: () => {
        changes.cancel();
        moves.cancel();
      },
    };
  }

  private get stackDepth(): number {
    return this.navigator.routes.length - 1;
  }

  // The platform hands a link over as a pushed name: its path with its query.
  private openStartPath(): void {
    const path = this.history.takeStartPath();
    if (!path || path === '/') return;
    try {
      void this.navigator.pushNamed(path);
    } catch (error) {
      logger.warning(`Could not open the address ${path}`, error);
    }
  }

  private onMove(depth: number): void {
    this.browserDepth = depth;
    if (this.pendingMove) {
      this.pendingMove = false;
    } else if (depth < this.stackDepth) {
      // The user went back: pop as many routes as entries were left. A route that takes the
      // press keeps its place, and its history entry comes back when the two are levelled.
      this.poppingForBrowser = true;
      try {
        let toPop = this.stackDepth - depth;
        while (toPop > 0 && this.navigator.maybePop()) toPop -= 1;
      } finally {
        this.poppingForBrowser = false;
      }
    }
    this.reconcile();
  }

  private reconcile(): void {
    if (this.pendingMove || this.poppingForBrowser) return;
    const wanted = this.stackDepth;
    if (wanted > this.browserDepth) {
      for (let depth = this.browserDepth + 1; depth <= wanted; depth += 1) this.history.push(depth);
      this.browserDepth = wanted;
    } else if (wanted < this.browserDepth) {
      this.pendingMove = true;
      this.history.go(wanted - this.browserDepth);
    }
  }
}
