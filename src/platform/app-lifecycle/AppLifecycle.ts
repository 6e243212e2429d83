import type { Subscription } from '../../core/streams/Stream';

/** The app's lifecycle as the screens see it: on screen and in use, or sent away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Told of every change of the app's lifecycle state. */
  listen(listener: (state: AppLifecycleState) => void): Subscription;
}
