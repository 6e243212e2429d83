import { Logger } from '../../core/logging/Logger';
import type { PushHandlers, PushLogLevel, PushNotification, PushService } from './PushService';

/**
 * Keeps the push set-up in memory and logs what it is told: there is no push service here, so no
 * notification arrives unless one is delivered by hand. The ids are never logged.
 */
export class InMemoryPushService implements PushService {
  protected readonly logger = new Logger('PushService');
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

  setLogLevel(console: PushLogLevel, visual: PushLogLevel): void {
    this.logLevel = console;
    this.logger.fine(`Log level ${console}, visual ${visual}`);
  }

  setLocationShared(shared: boolean): void {
    this.locationShared = shared;
    this.logger.fine(`Location shared: ${shared}`);
  }

  setAppId(appId: string): Promise<void> {
    this.appId = appId;
    this.logger.fine('App id set');
    return Promise.resolve();
  }

  sendTags(tags: Readonly<Record<string, string>>): Promise<void> {
    for (const [key, value] of Object.entries(tags)) this.tags.set(key, value);
    this.logger.fine(`Tags ${JSON.stringify(tags)}`);
    return Promise.resolve();
  }

  setExternalUserId(id: string): Promise<void> {
    this.externalUserId = id;
    this.logger.fine('External user id set');
    return Promise.resolve();
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
    this.logger.fine('Handlers set');
  }

  /** Hands a notification to the foreground handler; gives what the handler completed with. */
  deliverInForeground(notification: PushNotification): PushNotification | undefined {
    let shown: PushNotification | undefined;
    this.handlers?.onWillShowInForeground({
      notification,
      complete: (completed) => (shown = completed),
    });
    return shown;
  }
}
