import { StreamController, type Subscription } from '../../core/streams/Stream';
import { deferred, type Deferred } from '../../core/testing/deferred';
import {
  type NetworkVideoController,
  UNINITIALIZED_VIDEO,
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoViewProps,
} from './VideoPlayer';

/** A video a test moves by hand; it records what it was asked. */
export class FakeVideoController implements NetworkVideoController {
  readonly calls: string[] = [];
  private current: VideoPlayerValue = UNINITIALIZED_VIDEO;
  private readonly changes = new StreamController<void>({ sync: true });
  /** Settled by the test; `initialize` waits for it. */
  readonly initialization: Deferred<void> = deferred<void>();

  constructor(readonly url: string) {
    // Unawaited rejections of a test's own making are no failure of the test.
    this.initialization.promise.catch(() => undefined);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** Changes the value and tells the listeners, as the player would. */
  set(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    this.changes.add();
  }

  addListener(listener: () => void): Subscription {
    return this.changes.stream.listen(listener);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.initialization.promise;
  }

  play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.changes.close();
    return Promise.resolve();
  }
}

/** Hands out fake videos, keeping each; its view draws nothing and counts its draws. */
export class RecordingVideoPlayer implements VideoPlayer {
  readonly controllers: FakeVideoController[] = [];
  /** Props of every draw of the view, in order. */
  readonly draws: VideoViewProps[] = [];

  get last(): FakeVideoController | undefined {
    return this.controllers.at(-1);
  }

  network(url: string): FakeVideoController {
    const controller = new FakeVideoController(url);
    this.controllers.push(controller);
    return controller;
  }

  readonly View = (props: VideoViewProps): null => {
    this.draws.push(props);
    return null;
  };
}
