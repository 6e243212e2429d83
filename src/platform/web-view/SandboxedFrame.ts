import { Logger } from '../../core/logging/Logger';
import {
  readWebViewMessage,
  type WebViewHandle,
  type WebViewMessage,
  type WebViewPage,
} from './WebView';

const logger = new Logger('SandboxedFrame');

/** What the frame needs of an iframe element. */
export interface FrameElement {
  srcdoc: string;
  readonly contentWindow: unknown;
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
  remove(): void;
}

/** What the frame needs of the window it sits in. */
export interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * The page's text with a base element first in its head, so relative addresses resolve against
 * the page's base address; a text without a head gets one.
 */
export function withBase(page: WebViewPage): string {
  const base = `<base href="${escapeAttribute(page.baseUrl)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(page.html);
  if (!head) return `<head>${base}</head>${page.html}`;
  const at = head.index + head[0].length;
  return page.html.slice(0, at) + base + page.html.slice(at);
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A page in an iframe of its own opaque origin: it may run scripts, and nothing more (no access
 * to the app's storage, no navigation of the app's page, no pop-ups, no forms). Only messages
 * that its own window posts, in the expected shape, reach the app, and only while attached.
 *
 * The app cannot read where a frame of another origin went, so any navigation away from the
 * page is refused: the page is put back once, and a frame that leaves again is left blank.
 */
export class SandboxedFrame implements WebViewHandle {
  private attached = true;
  /** Whether the frame's next load is the page's own. */
  private expectedLoads = 0;
  private restored = false;

  constructor(
    private readonly frame: FrameElement,
    private readonly window: MessageSource,
    private readonly page: WebViewPage,
    private readonly onMessage: (message: WebViewMessage) => void,
  ) {
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.addEventListener('load', this.loaded);
    window.addEventListener('message', this.received);
    this.show(withBase(page));
  }

  reload(): void {
    if (!this.attached) return;
    this.restored = false;
    this.show(withBase(this.page));
  }

  /** Stops listening and takes the frame away; nothing it posts later arrives. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.frame.removeEventListener('load', this.loaded);
    this.window.removeEventListener('message', this.received);
    this.frame.remove();
  }

  private show(html: string): void {
    // A frame shown anew before it finished drops the earlier load: one load is awaited.
    this.expectedLoads = 1;
    this.frame.srcdoc = html;
  }

  private readonly loaded = () => {
    if (this.expectedLoads > 0) {
      this.expectedLoads -= 1;
      return;
    }
    if (this.restored) {
      logger.warning('The page left its frame again; the frame is left blank');
      this.show('');
      return;
    }
    logger.warning('The page navigated away from itself; it is put back');
    this.restored = true;
    this.show(withBase(this.page));
  };

  private readonly received = (event: MessageEvent) => {
    if (!this.attached || event.source !== this.frame.contentWindow) return;
    const message = readWebViewMessage(event.data);
    if (!message) {
      logger.warning('Dropped a message of an unexpected shape from the page');
      return;
    }
    this.onMessage(message);
  };
}
