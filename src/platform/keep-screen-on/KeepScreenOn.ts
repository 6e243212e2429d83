/** Keeps the display from dimming while a video plays. Neither call fails: a refusal is logged. */
export interface KeepScreenOn {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
