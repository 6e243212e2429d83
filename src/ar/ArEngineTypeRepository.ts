import { Logger } from '../core/logging/Logger';
import type { Stream } from '../core/streams/Stream';
import type { ArEngineAvailability } from '../platform/ar-engine/ArEngineAvailability';
import { ArEngineType } from './ArEngineType';

const logger = new Logger('ArEngineTypeRepository');

/** ARCore is asked first; a device without it is asked for ARKit's world tracking. */
async function checkDevice(availability: ArEngineAvailability): Promise<ArEngineType> {
  try {
    if (await availability.isArCoreAvailable()) return ArEngineType.arCore;
    if (await availability.isArKitWorldTrackingSupported()) return ArEngineType.arKit;
  } catch (error) {
    // A check that fails says no engine, rather than leaving the AR view waiting for good.
    logger.warning('The AR engine check failed', error);
  }
  return ArEngineType.none;
}

/** The remote switch the repository follows: the configuration now and on every change. */
export interface ArSwitchConfig {
  asStream(): Stream<{ readonly isArEnabled: boolean }>;
}

/** Which AR engine the AR view may use: the device's, while the remote switch allows AR. */
export class ArEngineTypeRepository {
  /** Started once, at creation, and shared by every reader. */
  private readonly deviceEngine: Promise<ArEngineType>;

  constructor(
    private readonly remoteConfig: ArSwitchConfig,
    availability: ArEngineAvailability,
  ) {
    this.deviceEngine = checkDevice(availability);
  }

  /**
   * For every remote configuration, in arrival order: none while "ar_enabled" is off, else the
   * device's engine once its check has answered. A value equal to the one before is not repeated.
   */
  readonly arEngineType: Stream<ArEngineType> = {
    listen: (listener) => {
      let cancelled = false;
      let last: ArEngineType | undefined;
      let queue = Promise.resolve();
      const subscription = this.remoteConfig.asStream().listen((config) => {
        const enabled = config.isArEnabled;
        queue = queue.then(async () => {
          const type = enabled ? await this.deviceEngine : ArEngineType.none;
          if (cancelled || type === last) return;
          last = type;
          listener(type);
        });
      });
      return {
        cancel: () => {
          cancelled = true;
          subscription.cancel();
        },
      };
    },
  };
}
