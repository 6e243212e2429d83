import type { ComponentType } from 'react';

/** A running camera scanner, restricted to QR codes. */
export interface QrScannerController {
  /** Turns the camera off; no detection arrives after it. */
  stop(): void;
}

/** What the scanner view draws: the camera of a running controller, cropped to fill. */
export interface QrScannerViewProps {
  readonly controller: QrScannerController;
}

/** The camera and a QR-only scanner over its frames; its permission is the camera port's. */
export interface QrScanner {
  /** Starts the camera; every decoded text (absent when a code held none) goes to `onDetected`. */
  start(onDetected: (text: string | undefined) => void): QrScannerController;
  readonly View: ComponentType<QrScannerViewProps>;
}
