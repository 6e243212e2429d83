import { type Stream, StreamController, type Subscription } from '../../core/streams/Stream';
import type { AppLifecycle } from '../../platform/app-lifecycle/AppLifecycle';

// Stand-ins for the process services until their own classes land; the root graph and both
// start-ups swap them for the real ones by name.

export type AppState = 'foreground' | 'background';

/** Foreground or background, from the app's lifecycle; the background context starts in background. */
export class InterimBackgroundStateProvider {
  private current: AppState;
  private readonly changes = new StreamController<AppState>();
  private readonly subscription: Subscription | undefined;
  readonly stream: Stream<AppState> = this.changes.stream;

  constructor(
    readonly inBackgroundIsolate: boolean,
    lifecycle?: AppLifecycle,
  ) {
    this.current = inBackgroundIsolate ? 'background' : 'foreground';
    this.subscription = lifecycle?.listen((state) => {
      const next: AppState = state === 'resumed' ? 'foreground' : 'background';
      if (next === this.current) return;
      this.current = next;
      this.changes.add(next);
    });
  }

  get state(): AppState {
    return this.current;
  }

  confirmedBackgroundState(): Promise<AppState> {
    return Promise.resolve(this.current);
  }

  dispose(): void {
    this.subscription?.cancel();
  }
}

/** The build's version, build number and the fixed revision. */
export class InterimAppVersionProvider {
  constructor(
    private readonly version = '1.0.0',
    private readonly buildNumber = '1',
  ) {}

  getAppVersionAndBuildNumber(): Promise<string> {
    return Promise.resolve(`${this.version}-${this.buildNumber}`);
  }

  getAppRevision(): Promise<string> {
    return Promise.resolve('TODO');
  }
}
