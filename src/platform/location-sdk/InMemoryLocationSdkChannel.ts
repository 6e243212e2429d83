import { Logger } from '../../core/logging/Logger';
import { type LocationSdkChannel, TANDREL_CHANNEL_NAME } from './LocationSdkChannel';

/**
 * The maker's SDK does not run here: this side of the channel takes the four calls, keeps the
 * consent in memory and writes one debug line per call. Arguments are never logged: they hold
 * the key, the user id and confirmation codes.
 */
export class InMemoryLocationSdkChannel implements LocationSdkChannel {
  readonly name = TANDREL_CHANNEL_NAME;
  private readonly logger = new Logger('TandrelManager');
  started = false;
  dataCollectionAllowed = false;
  hasCustomUserId = false;
  recordedEvents = 0;

  invokeMethod(method: string, argument: unknown): Promise<unknown> {
    this.logger.fine(`${this.name} ${method}`);
    switch (method) {
      case 'start':
        this.started = true;
        this.dataCollectionAllowed =
          (argument as { allowDataCollection?: unknown }).allowDataCollection === true;
        break;
      case 'allowDataCollection':
        this.dataCollectionAllowed = argument === true;
        break;
      case 'setCustomUserId':
        this.hasCustomUserId = typeof argument === 'string';
        break;
      case 'recordEvent':
        this.recordedEvents += 1;
        break;
      default:
        return Promise.reject(new Error(`No method ${method} on ${this.name}`));
    }
    return Promise.resolve(undefined);
  }
}
