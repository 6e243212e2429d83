import type { CameraPermission, CameraPermissionState } from './CameraPermission';

/** Answers from its script and records every call, in order. */
export class FakeCameraPermission implements CameraPermission {
  readonly calls: string[] = [];

  constructor(
    public currentState: CameraPermissionState = 'granted',
    /** What a request decides; without one, the current state. */
    public decision?: CameraPermissionState,
  ) {}

  status(): Promise<CameraPermissionState> {
    this.calls.push('status');
    return Promise.resolve(this.currentState);
  }

  request(): Promise<CameraPermissionState> {
    this.calls.push('request');
    if (this.decision !== undefined) this.currentState = this.decision;
    return Promise.resolve(this.currentState);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return Promise.resolve(true);
  }
}
