import type { CameraPermission, CameraPermissionState } from './CameraPermission';

/** What the page offers of the browser: its media devices and its permission queries. */
export interface BrowserMedia {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

const pageMedia = (): BrowserMedia => (typeof navigator === 'undefined' ? {} : navigator);

/**
 * The page's camera permission. A browser that was refused never asks again (only its site
 * settings can change that), so a refusal reads as permanent, as on Android; a page with no
 * camera at all reads as restricted. A browser has no settings page to open.
 */
export class BrowserCameraPermission implements CameraPermission {
  constructor(private readonly media: () => BrowserMedia = pageMedia) {}

  async status(): Promise<CameraPermissionState> {
    const { mediaDevices, permissions } = this.media();
    if (!mediaDevices?.getUserMedia) return 'restricted';
    try {
      const answer = await permissions?.query({ name: 'camera' as PermissionName });
      if (answer?.state === 'granted') return 'granted';
      if (answer?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // A browser that cannot be asked about the camera: only a request tells.
    }
    return 'denied';
  }

  async request(): Promise<CameraPermissionState> {
    const mediaDevices = this.media().mediaDevices;
    if (!mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await mediaDevices.getUserMedia(BACK_CAMERA);
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      // No camera, or one that cannot be opened.
      return 'restricted';
    }
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
