import { Logger } from '../../core/logging/Logger';
import type { KeepScreenOn } from './KeepScreenOn';

const logger = new Logger('KeepScreenOn');

const TAG = 'zubora-video';

type KeepAwake = Pick<
  typeof import('expo-keep-awake'),
  'activateKeepAwakeAsync' | 'deactivateKeepAwake'
>;

/**
 * expo-keep-awake, loaded with the first video (in a browser, a screen wake lock). Calls run in
 * the order made, so turning it off never overtakes a turning on still under way; a browser that
 * refuses the lock (a hidden page, no support) is logged, and the video plays on.
 */
export class ExpoKeepScreenOn implements KeepScreenOn {
  private queue: Promise<void> = Promise.resolve();
  private active = false;

  constructor(private readonly load: () => Promise<KeepAwake> = () => import('expo-keep-awake')) {}

  enable(): Promise<void> {
    return this.run(async (keepAwake) => {
      if (this.active) return;
      await keepAwake.activateKeepAwakeAsync(TAG);
      this.active = true;
    }, 'Keeping the screen on was refused');
  }

  disable(): Promise<void> {
    return this.run(async (keepAwake) => {
      if (!this.active) return;
      this.active = false;
      await keepAwake.deactivateKeepAwake(TAG);
    }, 'Letting the screen dim failed');
  }

  private run(step: (keepAwake: KeepAwake) => Promise<void>, failure: string): Promise<void> {
    this.queue = this.queue.then(async () => {
      try {
        await step(await this.load());
      } catch (error) {
        logger.warning(failure, error);
      }
    });
    return this.queue;
  }
}
