import type { QrScanner, QrScannerController } from './QrScanner';

/** Records starts and stops and hands out detections; the permission answers are settable. */
export class FakeQrScanner implements QrScanner {
  granted = false;
  readonly events: string[] = [];
  private listener: ((text: string | undefined) => void) | undefined;

  permissionStatus(): Promise<boolean> {
    this.events.push('status');
    return Promise.resolve(this.granted);
  }

  requestPermission(): Promise<boolean> {
    this.events.push('request');
    return Promise.resolve(this.granted);
  }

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
    this.listener?.(text);
  }

  readonly View = () => null;
}
