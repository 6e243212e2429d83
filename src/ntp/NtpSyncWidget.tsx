import { type ReactNode, useEffect } from 'react';

import { Logger } from '../core/logging/Logger';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';

import type { NtpTimeSource } from './NtpTimeSource';

const log = new Logger('NtpSyncWidget');

export interface NtpSyncWidgetProps {
  readonly timeSource: NtpTimeSource;
  readonly lifecycle: AppLifecycle;
  readonly children?: ReactNode;
}

/**
 * Forces a new measurement each time the app returns to the foreground, where the device clock
 * may have been changed meanwhile. Shows its children unchanged.
 */
export function NtpSyncWidget({ timeSource, lifecycle, children }: NtpSyncWidgetProps) {
  useEffect(() => {
    const subscription = lifecycle.listen((state) => {
      if (state !== 'resumed') return;
      log.fine('Requesting NTP sync');
      void timeSource.sync(true);
    });
    return () => subscription.cancel();
  }, [timeSource, lifecycle]);
  return <>{children}</>;
}
