/*
 * Notes app id and user id calls before handing them to the in-memory service, so a test also sees
 * an attempt that failed.
 */
import { InMemoryPushService } from './InMemoryPushService';

/** Records the set-up calls; `failure` makes `setAppId` fail. */
export class RecordingPushService extends InMemoryPushService {
  readonly calls: string[] = [];
  readonly externalUserIds: string[] = [];
  failure: Error | undefined;

  override setAppId(appId: string): Promise<void> {
    this.calls.push('setAppId');
    // The base method is not reached, so `appId` stays as it was.
    if (this.failure) return Promise.reject(this.failure);
    return super.setAppId(appId);
  }

  override setExternalUserId(id: string): Promise<void> {
    this.externalUserIds.push(id);
    return super.setExternalUserId(id);
  }
}
