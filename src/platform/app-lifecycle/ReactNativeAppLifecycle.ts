/*
 * Translates React Native's app state changes into the app's own lifecycle states before passing
 * them on.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Subscription } from '../../core/streams/Stream';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/**
 * A status without an entry here is dropped by `listen`. No entry yields 'hidden' or 'detached',
 * so listeners never get those two from this class.
 */
const STATES: Readonly<Partial<Record<AppStateStatus, AppLifecycleState>>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** The platform's app state: in a browser, whether the page's tab is visible. */
export class ReactNativeAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): Subscription {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return { cancel: () => subscription.remove() };
  }
}
