import { InMemoryPushService } from './InMemoryPushService';

/** Records the set-up calls; `failure` makes `initialize` fail. */
export class RecordingPushService extends InMemoryPushService {
  readonly calls: string[] = [];
  readonly externalUserIds: string[] = [];
  failure: Error | undefined;

  override initialize(appId: string): Promise<void> {
    this.calls.push('initialize');
    if (this.failure) return Promise.reject(this.failure);
    return super.initialize(appId);
  }

  override setExternalUserId(id: string): Promise<void> {
    this.externalUserIds.push(id);
    return super.setExternalUserId(id);
  }
}
