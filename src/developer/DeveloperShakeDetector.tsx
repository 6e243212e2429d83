import { type ReactNode, useEffect } from 'react';

import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { type Clock, deviceClock } from '../core/time/Clock';
import type { Accelerometer } from '../platform/accelerometer/Accelerometer';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';
import { developerRoute } from '../routing/routes/developerRoutes';
import { flavorHasDeveloperMenu } from './developerFlag';
import { ShakeDetection } from './ShakeDetection';

export interface DeveloperShakeDetectorProps {
  readonly navigatorKey: NavigatorKey;
  readonly accelerometer: Accelerometer;
  readonly lifecycle: AppLifecycle;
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
    // In a release build nothing listens at all.
    if (!developerEnabled()) return undefined;
    const detection = new ShakeDetection({
      accelerometer,
      lifecycle,
      clock,
      onShake: () => void navigatorKey.current?.push(developerRoute()),
    });
    return () => detection.dispose();
  }, [navigatorKey, accelerometer, lifecycle, developerEnabled, clock]);
  return <>{props.children}</>;
}
