/*
 * Turns accelerometer readings into shake callbacks. Listening starts in the constructor; after
 * that the lifecycle cancels the subscription on 'paused' and makes a new one on 'resumed', until
 * disposal ends both. Each reading must pass the threshold and then the gap check before the
 * callback runs.
 */
import { Logger } from '../core/logging/Logger';
import type { Subscription } from '../core/streams/Stream';
import type { Clock } from '../core/time/Clock';
import {
  type Accelerometer,
  type AccelerometerReading,
  STANDARD_GRAVITY,
} from '../platform/accelerometer/Accelerometer';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';

const logger = new Logger('DeveloperShakeDetector');

/** Above this g-force a reading is a shake. */
export const SHAKE_THRESHOLD_G = 2.7;
/** Shakes closer together than this count as one. */
export const SHAKE_GAP_MS = 500;

export interface ShakeDetectionOptions {
  readonly accelerometer: Accelerometer;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly onShake: () => void;
}

/**
 * Dividing by standard gravity turns the vector's length into g: 2 g on x and 2 g on z give the
 * square root of 8, about 2.83.
 */
export const gForceOf = ({ x, y, z }: AccelerometerReading): number =>
  Math.sqrt(x * x + y * y + z * z) / STANDARD_GRAVITY;

/** Listens to the accelerometer while the app is in use and reports each shake once. */
export class ShakeDetection {
  /**
   * Also tells whether the detector is listening: undefined means it is not.
   */
  private readings: Subscription | undefined;
  private readonly lifecycleSubscription: Subscription;
  /**
   * Stays undefined until the first shake, so that one is counted whatever the clock reads.
   */
  private lastShakeAt: number | undefined;
  private disposed = false;

  constructor(private readonly options: ShakeDetectionOptions) {
    logger.info('Shake detection initialized');
    this.listen();
    this.lifecycleSubscription = options.lifecycle.listen((state) => {
      // Checking the subscription makes repeated states harmless: a second 'resumed' would
      // otherwise overwrite a live subscription, which nothing could then cancel.
      if (state === 'paused' && this.readings) {
        this.stopListening();
        logger.info('Shake detection stopped');
      } else if (state === 'resumed' && !this.readings && !this.disposed) {
        this.listen();
        logger.info('Shake detection started');
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.lifecycleSubscription.cancel();
  }

  private listen(): void {
    this.readings = this.options.accelerometer.listen((reading) => this.onReading(reading));
  }

  private stopListening(): void {
    this.readings?.cancel();
    this.readings = undefined;
  }

  private onReading(reading: AccelerometerReading): void {
    if (gForceOf(reading) <= SHAKE_THRESHOLD_G) return;
    const now = this.options.clock.now();
    if (this.lastShakeAt !== undefined && now - this.lastShakeAt < SHAKE_GAP_MS) return;
    // Only counted shakes move this time. With shakes at 0, 400 and 600 ms, the one at 400 is
    // dropped and the one at 600 counts, being 600 after the first.
    this.lastShakeAt = now;
    logger.info('Shake detected');
    this.options.onShake();
  }
}
