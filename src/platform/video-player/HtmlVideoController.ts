/*
 * Turns the events of an HTML video element into one value and tells listeners when it changes.
 * The constructor configures the element and attaches the handlers; each handler passes a partial
 * change to one update method, which merges it and notifies only if something differs. Loading
 * listens to those same notifications and settles on the first that brings an error or the
 * metadata. After disposal, updates are ignored and play does nothing.
 */
import { Logger } from '../../core/logging/Logger';
import { StreamController, type Subscription } from '../../core/streams/Stream';
import {
  type NetworkVideoController,
  UNINITIALIZED_VIDEO,
  type VideoPlayerValue,
  type VideoSize,
} from './VideoPlayer';

const logger = new Logger('HtmlVideoController');

/** The part of an HTML video element the controller uses. */
export interface VideoElement {
  src: string;
  muted: boolean;
  loop: boolean;
  playsInline: boolean;
  preload: string;
  controls: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  remove(): void;
}

/** A video that failed to load; the value's error description says why. */
export class VideoPlayerError extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'VideoPlayerError';
  }
}

const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * Code 4 with the message "Format error" gives "MEDIA_ERR_SRC_NOT_SUPPORTED: Format error". A code
 * outside the table, say 9, gives "MEDIA_ERR_9", and an empty message leaves the name alone.
 */
function describeMediaError(error: VideoElement['error']): string {
  if (!error) return 'Unknown video error';
  const name = MEDIA_ERRORS[error.code] ?? `MEDIA_ERR_${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

/**
 * Both sides must be above zero: an element without metadata reports 0 by 0, which counts as no
 * size yet.
 */
const sizeOf = (element: VideoElement): VideoSize | undefined =>
  element.videoWidth > 0 && element.videoHeight > 0
    ? { width: element.videoWidth, height: element.videoHeight }
    : undefined;

const isAutoplayRefusal = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'NotAllowedError';

/**
 * A network video on an HTML video element. A live stream never ends, so a recording that does
 * starts again. Browsers refuse to start sound without a gesture: the picture then plays muted,
 * and such a refusal is no player error.
 */
export class HtmlVideoController implements NetworkVideoController {
  private current: VideoPlayerValue = UNINITIALIZED_VIDEO;
  private readonly changes = new StreamController<void>({ sync: true });
  /**
   * Kept so that dispose can hand back the very same functions; removeEventListener finds a
   * listener by identity.
   */
  private readonly handlers: readonly (readonly [string, () => void])[];
  /**
   * Set by the first initialize and returned to later callers, so the source is loaded once
   * however often it is asked for.
   */
  private initializing: Promise<void> | undefined;
  private abandonInitialization: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly url: string,
    readonly element: VideoElement,
  ) {
    element.loop = true;
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    this.handlers = [
      ['loadedmetadata', () => this.update({ isInitialized: true, size: sizeOf(element) })],
      ['resize', () => this.update({ size: sizeOf(element) })],
      ['playing', () => this.update({ isPlaying: true })],
      ['pause', () => this.update({ isPlaying: false })],
      ['ended', () => this.update({ isPlaying: false })],
      [
        'error',
        () =>
          this.update({ isPlaying: false, errorDescription: describeMediaError(element.error) }),
      ],
    ];
    for (const [type, handler] of this.handlers) element.addEventListener(type, handler);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): Subscription {
    return this.changes.stream.listen(listener);
  }

  initialize(): Promise<void> {
    this.initializing ??= new Promise<void>((done, fail) => {
      // Listens before the load starts, so no event of the load is missed. Changes that bring
      // neither an error nor the metadata, such as a pause, leave the promise waiting.
      const subscription = this.addListener(() => {
        const { errorDescription, isInitialized } = this.current;
        if (errorDescription !== undefined) fail(new VideoPlayerError(errorDescription));
        else if (isInitialized) done();
        else return;
        subscription.cancel();
      });
      // Disposal closes the stream, after which no change could settle this promise. Once it has
      // settled, calling this has no effect.
      this.abandonInitialization = () => fail(new VideoPlayerError('Disposed before it loaded'));
      this.element.src = this.url;
      this.element.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // Only a refused start with sound is worth a second try. An interruption, an element already
      // muted or a controller disposed meanwhile ends here, and play still resolves.
      if (!isAutoplayRefusal(error) || this.element.muted || this.disposed) {
        // An interrupted or refused start; a failing video reports through its error event.
        logger.fine('The video did not start', error);
        return;
      }
      this.element.muted = true;
      try {
        await this.element.play();
      } catch (again) {
        logger.info('The browser refused to play the video, even muted', again);
      }
    }
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    // The handlers go first, so events caused by the pause and the empty load below no longer
    // reach the controller.
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler);
    this.changes.close();
    this.abandonInitialization?.();
    this.element.pause();
    // Without its source the element stops downloading.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    return Promise.resolve();
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    // Fields missing from the change keep their value, but a size given as undefined replaces the
    // known one.
    const next = { ...this.current, ...change };
    // Sizes are compared side by side because sizeOf builds a new object each time; comparing the
    // objects would notify on every resize event, even at 360 by 640 twice.
    if (
      next.isInitialized === this.current.isInitialized &&
      next.isPlaying === this.current.isPlaying &&
      next.errorDescription === this.current.errorDescription &&
      next.size?.width === this.current.size?.width &&
      next.size?.height === this.current.size?.height
    ) {
      return;
    }
    // Stored before the notification, since listeners read the value from the controller.
    this.current = Object.freeze(next);
    this.changes.add();
  }
}
