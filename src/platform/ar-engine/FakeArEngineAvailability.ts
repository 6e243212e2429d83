import type { ArEngineAvailability } from './ArEngineAvailability';

/** Answers what it is told, each answer held back until `gate` settles; records the checks. */
export class FakeArEngineAvailability implements ArEngineAvailability {
  readonly checks: string[] = [];

  constructor(
    public answers: { readonly arCore: boolean; readonly arKit: boolean } = {
      arCore: false,
      arKit: false,
    },
    /** A slow device: the checks answer once this settles. */
    public gate?: Promise<void>,
  ) {}

  async isArCoreAvailable(): Promise<boolean> {
    this.checks.push('arCore');
    await this.gate;
    return this.answers.arCore;
  }

  async isArKitWorldTrackingSupported(): Promise<boolean> {
    this.checks.push('arKit');
    await this.gate;
    return this.answers.arKit;
  }
}
