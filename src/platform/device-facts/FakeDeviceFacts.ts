import type { DeviceFacts, DeviceFactsValue } from './DeviceFacts';

/** Answers the facts it is given, as late as the test lets it; counts the reads. */
export class FakeDeviceFacts implements DeviceFacts {
  reads = 0;

  constructor(
    public facts: DeviceFactsValue = { system: 'android', sdkLevel: 31 },
    /** Holds every answer until it settles, when given. */
    public gate?: Promise<void>,
  ) {}

  async read(): Promise<DeviceFactsValue> {
    this.reads += 1;
    await this.gate;
    return this.facts;
  }
}
