import type { PushHandlers, PushLogLevel, PushService } from './PushService';

/**
 * Keeps the push set-up in memory: there is no push service here, so no notification ever
 * arrives.
 */
export class InMemoryPushService implements PushService {
  appId: string | undefined;
  logLevel: PushLogLevel = 'none';
  locationShared = true;
  readonly tags = new Map<string, string>();
  private externalUserId: string | undefined;
  private handlers: PushHandlers | undefined;

  get hasExternalUserId(): boolean {
    return this.externalUserId !== undefined;
  }

  get hasHandlers(): boolean {
    return this.handlers !== undefined;
  }

  setLogLevel(level: PushLogLevel): void {
    this.logLevel = level;
  }

  setLocationShared(shared: boolean): void {
    this.locationShared = shared;
  }

  initialize(appId: string): Promise<void> {
    this.appId = appId;
    return Promise.resolve();
  }

  sendTag(key: string, value: string): Promise<void> {
    this.tags.set(key, value);
    return Promise.resolve();
  }

  setExternalUserId(id: string): Promise<void> {
    this.externalUserId = id;
    return Promise.resolve();
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
}
