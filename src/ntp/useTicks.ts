import { useEffect, useState } from 'react';

import type { Scheduler } from '../core/time/Scheduler';

/** Re-renders every `intervalMs` while shown; the timer stops when the view leaves. */
export function useTicks(intervalMs: number, scheduler: Scheduler): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = scheduler.every(intervalMs, () => setTick((tick) => tick + 1));
    return () => timer.cancel();
  }, [intervalMs, scheduler]);
}
