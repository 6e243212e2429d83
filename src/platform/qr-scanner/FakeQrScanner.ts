/*
 * Lets a test play the camera: `start` keeps the callback, `detect` passes it a text, and `stop`
 * drops it. Starts and stops are listed in call order.
 */
import type { QrScanner, QrScannerController } from './QrScanner';

/** Records starts and stops and hands out detections. */
export class FakeQrScanner implements QrScanner {
  readonly events: string[] = [];
  private listener: ((text: string | undefined) => void) | undefined;

  start(onDetected: (text: string | undefined) => void): QrScannerController {
    this.events.push('start');
    this.listener = onDetected;
    return {
      stop: () => {
        this.events.push('stop');
        this.listener = undefined;
      },
    };
  }

  get isRunning(): boolean {
    return this.listener !== undefined;
  }

  detect(text: string | undefined): void {
    // Before a start or after a stop there is no listener, and the text is dropped.
    this.listener?.(text);
  }

  readonly View = () => null;
}
