import type { AndroidIntent, IntentLauncher } from './IntentLauncher';

/** Keeps every intent it is asked to start; fails each with `failure` when one is set. */
export class RecordingIntentLauncher implements IntentLauncher {
  readonly launched: AndroidIntent[] = [];
  failure: Error | undefined;

  launch(intent: AndroidIntent): Promise<void> {
    this.launched.push(intent);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
