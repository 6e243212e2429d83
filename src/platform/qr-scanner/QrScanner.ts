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

/** The camera, its permission and a QR-only scanner over its frames. */
export interface QrScanner {
  /** Whether the camera may be used, without asking. */
  permissionStatus(): Promise<boolean>;
  /** Asks for the camera where the platform still offers the prompt; whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Starts the camera; every decoded text (absent when a code held none) goes to `onDetected`. */
  start(onDetected: (text: string | undefined) => void): QrScannerController;
  readonly View: ComponentType<QrScannerViewProps>;
}
