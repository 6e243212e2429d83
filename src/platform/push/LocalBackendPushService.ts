import { InMemoryPushService } from './InMemoryPushService';

/**
 * Registers the device with the local back end's stand-in for the push service when the app id
 * is set, then keeps the rest of the set-up in memory: no push message is ever delivered here.
 */
export class LocalBackendPushService extends InMemoryPushService {
  deviceId: string | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  override async setAppId(appId: string): Promise<void> {
    const response = await this.fetchImpl(`${this.baseUrl}/push/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_id: appId }),
    });
    if (!response.ok) {
      throw new Error(`The push service refused the device: HTTP ${response.status}`);
    }
    const { device_id: deviceId } = (await response.json()) as { device_id?: unknown };
    if (typeof deviceId !== 'string') throw new Error('The push service gave no device id');
    this.deviceId = deviceId;
    await super.setAppId(appId);
  }
}
