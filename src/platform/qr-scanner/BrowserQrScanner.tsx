/*
 * Scans QR codes with the browser's camera: a controller plays the stream in its own video element
 * and, on a timer, copies a frame to a canvas for jsQR. The view merely places that element in the
 * page, so scanning does not depend on it being mounted. A code held in front of the camera is
 * reported again for each frame that decodes.
 */
import jsQR from 'jsqr';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScanner, QrScannerController, QrScannerViewProps } from './QrScanner';

/** How often a video frame is read for a code. */
export const FRAME_INTERVAL_MS = 250;

/**
 * The `typeof` test is needed because reading an undeclared `navigator` would throw.
 */
const mediaDevices = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

/**
 * A plain `facingMode` is a preference, not a demand, so a device with only a front camera can
 * still give a stream.
 */
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

/** The camera through getUserMedia; frames are decoded by jsQR, which reads QR codes only. */
class BrowserQrScannerController implements QrScannerController {
  readonly video: HTMLVideoElement;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(private readonly onDetected: (text: string | undefined) => void) {
    this.video = document.createElement('video');
    // Browsers commonly block unmuted autoplay, and iOS may go full screen without `playsInline`.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    void this.open();
  }

  private async open(): Promise<void> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return;
    try {
      const stream = await devices.getUserMedia(BACK_CAMERA);
      // `stop` ran while permission was pending and had no stream to end, so the tracks are ended
      // here; otherwise the camera would stay on.
      if (this.stopped) return stream.getTracks().forEach((track) => track.stop());
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      const canvas = document.createElement('canvas');
      this.timer = setInterval(() => this.readFrame(canvas), FRAME_INTERVAL_MS);
    } catch {
      // No camera after all: the panel stays empty and the screen keeps its button.
    }
  }

  private readFrame(canvas: HTMLCanvasElement): void {
    const { videoWidth: width, videoHeight: height } = this.video;
    // The size is 0 until the video's metadata has loaded, and `getImageData` throws on a zero
    // width or height.
    if (width === 0 || height === 0) return;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    });
    // A code without text is reported as undefined, while a frame without a code reports nothing.
    if (code) this.onDetected(code.data === '' ? undefined : code.data);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.video.srcObject = null;
    this.video.remove();
  }
}

function BrowserQrScannerView({ controller }: QrScannerViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    // The props promise only `stop`; this check gives access to `video`, and another scanner's
    // controller draws nothing.
    if (!element || !(controller instanceof BrowserQrScannerController)) return;
    element.appendChild(controller.video);
    // Only detaches the element; the camera runs on until the controller's `stop`.
    return () => controller.video.remove();
  }, [controller]);
  return <View ref={host} style={StyleSheet.absoluteFill} testID="qr-camera" />;
}

export const browserQrScanner: QrScanner = {
  start: (onDetected) => new BrowserQrScannerController(onDetected),
  View: BrowserQrScannerView,
};
