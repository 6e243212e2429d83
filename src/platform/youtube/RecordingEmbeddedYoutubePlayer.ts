/*
 * Stands in for the embedded player in tests and draws nothing. Code under test asks for a
 * controller and gets a fake, which the test finds through `last` and moves with `set`. Listeners
 * are told only that something changed and read the new state from `value`.
 */
import { StreamController, type Subscription } from '../../core/streams/Stream';
import type {
  EmbeddedYoutubePlayer,
  YoutubePlayerController,
  YoutubePlayerFlags,
  YoutubePlayerValue,
  YoutubePlayerViewProps,
} from './EmbeddedYoutubePlayer';

/** An embedded player a test moves by hand. */
export class FakeYoutubeController implements YoutubePlayerController {
  disposed = false;
  private current: YoutubePlayerValue = { playerState: 'unknown', errorCode: 0 };
  private readonly changes = new StreamController<void>({ sync: true });

  constructor(
    readonly initialVideoId: string,
    readonly flags: YoutubePlayerFlags,
  ) {}

  get value(): YoutubePlayerValue {
    return this.current;
  }

  set(change: Partial<YoutubePlayerValue>): void {
    // Replaced before the event goes out, so a listener that reads `value` sees the new state.
    // Fields left out keep theirs: after `set({ errorCode: 5 })` the player state is still
    // 'unknown'.
    this.current = { ...this.current, ...change };
    this.changes.add();
  }

  addListener(listener: () => void): Subscription {
    return this.changes.stream.listen(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.changes.close();
  }

  toString(): string {
    return `FakeYoutubeValue(${this.current.playerState}, ${this.current.errorCode})`;
  }
}

/** Hands out fake players, keeping each, and the props its view (which draws nothing) was given. */
export class RecordingEmbeddedYoutubePlayer implements EmbeddedYoutubePlayer {
  readonly controllers: FakeYoutubeController[] = [];
  lastViewProps: YoutubePlayerViewProps | undefined;

  get last(): FakeYoutubeController | undefined {
    return this.controllers.at(-1);
  }

  controller(videoId: string, flags: YoutubePlayerFlags): FakeYoutubeController {
    const controller = new FakeYoutubeController(videoId, flags);
    this.controllers.push(controller);
    return controller;
  }

  readonly View = (props: YoutubePlayerViewProps): null => {
    // Overwritten on each render, so a test sees the latest props only.
    this.lastViewProps = props;
    return null;
  };
}
