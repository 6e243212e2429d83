/*
 * Renders its children unchanged and, where developerEnabled allows it, loads the shake detection
 * after mount and pushes the developer route on a shake. A change of any effect dependency
 * disposes the running detection and starts another.
 */
import { type ReactNode, useEffect } from 'react';

import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Logger } from '../core/logging/Logger';
import { type Clock, deviceClock } from '../core/time/Clock';
import type { Accelerometer } from '../platform/accelerometer/Accelerometer';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';
import { developerRoute } from '../routing/routes/developerRoutes';
import { flavorHasDeveloperMenu } from './developerFlag';
import type { ShakeDetection } from './ShakeDetection';

const logger = new Logger('DeveloperShakeDetector');

export interface DeveloperShakeDetectorProps {
  readonly navigatorKey: NavigatorKey;
  readonly accelerometer: Accelerometer;
  readonly lifecycle: AppLifecycle;
  /**
   * Pass a stable function: a new one on each render would restart the effect each time.
   */
  readonly developerEnabled?: () => boolean;
  readonly clock?: Clock;
  readonly children?: ReactNode;
}

/** Around the whole app: in the flavours with the menu, a shake of the phone opens it. */
export function DeveloperShakeDetector(props: DeveloperShakeDetectorProps) {
  const {
    navigatorKey,
    accelerometer,
    lifecycle,
    developerEnabled = flavorHasDeveloperMenu,
  } = props;
  const clock = props.clock ?? deviceClock;
  useEffect(() => {
    // In a release build nothing listens at all, and the detection's code never loads.
    if (!developerEnabled()) return undefined;
    let detection: ShakeDetection | undefined;
    // The import can finish after the cleanup has run. This flag then keeps a detection from being
    // created that nobody would dispose.
    let disposed = false;
    import('./ShakeDetection')
      .then((module) => {
        if (disposed) return;
        detection = new module.ShakeDetection({
          accelerometer,
          lifecycle,
          clock,
          // The key is read at the time of the shake; without a navigator the shake does nothing.
          onShake: () => void navigatorKey.current?.push(developerRoute()),
        });
      })
      .catch((error: unknown) => logger.warning('Shake detection did not load', error));
    return () => {
      disposed = true;
      detection?.dispose();
    };
  }, [navigatorKey, accelerometer, lifecycle, developerEnabled, clock]);
  return <>{props.children}</>;
}
