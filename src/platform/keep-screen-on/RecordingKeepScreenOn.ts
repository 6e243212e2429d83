import type { KeepScreenOn } from './KeepScreenOn';

/** Keeps the calls, and whether the screen is kept on now. */
export class RecordingKeepScreenOn implements KeepScreenOn {
  readonly calls: ('enable' | 'disable')[] = [];

  get isOn(): boolean {
    return this.calls.at(-1) === 'enable';
  }

  enable(): Promise<void> {
    this.calls.push('enable');
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.calls.push('disable');
    return Promise.resolve();
  }
}
