import { debugPrint } from '../app/startup/debugPrint';
import { InMemoryLocationSdkChannel } from '../platform/location-sdk/InMemoryLocationSdkChannel';
import type { LocationSdkChannel } from '../platform/location-sdk/LocationSdkChannel';

let shared: Tandrel | undefined;

/**
 * The thin wrapper of the maker's location SDK: four calls over its platform channel. Calls
 * are not awaited and never fail; the SDK's answers are not used.
 */
export class Tandrel {
  constructor(private readonly channel: LocationSdkChannel) {}

  /** The one instance, made on first use; the SDK side here is the in-memory one. */
  static get shared(): Tandrel {
    shared ??= new Tandrel(new InMemoryLocationSdkChannel());
    return shared;
  }

  start(apiKey: string, allowDataCollection: boolean, enableDebugLogging: boolean): void {
    this.send('start', {
      apiKey,
      allowDataCollection,
      enableDebugLogging,
      iosSignificantLocationChangeManagementEnabled: false,
      iosVisitsMonitoringManagementEnabled: false,
      iosGeofencesLimit: 5,
    });
  }

  setCustomUserId(id: string): void {
    this.send('setCustomUserId', id);
  }

  allowDataCollection(allowed: boolean): void {
    this.send('allowDataCollection', allowed);
  }

  recordEvent(properties: Readonly<Record<string, string | undefined>>): void {
    this.send('recordEvent', { type: 'OTHER', properties });
  }

  private send(method: string, argument: unknown): void {
    const failed = (error: unknown) =>
      debugPrint.print(`TandrelSDKWrapper ${method} failed: ${String(error)}`);
    try {
      this.channel.invokeMethod(method, argument).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
