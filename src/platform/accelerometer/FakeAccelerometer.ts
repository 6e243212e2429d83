import type { Subscription } from '../../core/streams/Stream';
import type { Accelerometer, AccelerometerReading } from './Accelerometer';

/** Readings pushed by the test; records how often listening started and stopped. */
export class FakeAccelerometer implements Accelerometer {
  private readonly listeners = new Set<(reading: AccelerometerReading) => void>();
  started = 0;
  stopped = 0;

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (reading: AccelerometerReading) => void): Subscription {
    // A fresh wrapper per call gives each subscription its own set entry, even when the same
    // listener is passed twice.
    const entry = (reading: AccelerometerReading) => listener(reading);
    this.listeners.add(entry);
    this.started += 1;
    return {
      cancel: () => {
        // delete returns false the second time, so cancelling twice counts as one stop.
        if (this.listeners.delete(entry)) this.stopped += 1;
      },
    };
  }

  emit(reading: AccelerometerReading): void {
    // Iterates over a copy, so a listener can cancel itself while a reading is being delivered.
    for (const listener of [...this.listeners]) listener(reading);
  }
}
