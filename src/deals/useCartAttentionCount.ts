import { useEffect, useState } from 'react';

import type { CartState } from '../cart/CartState';
import type { Cubit } from '../core/bloc/Cubit';
import { useBlocState } from '../core/bloc/useBlocState';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import type { Clock } from '../core/time/Clock';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';

/**
 * The cart's count of orders needing attention, counted again on every cart state and at the
 * next payment deadline or expiry, through one timer for the next such instant, not a ticker.
 */
export function useCartAttentionCount(
  cartBloc: Cubit<CartState>,
  clock: Clock = correctedClock,
  scheduler: Scheduler = realScheduler,
): number {
  const cart = useBlocState(cartBloc);
  const [count, setCount] = useState(() => cart.requiringAttentionCount(clock.now()));
  useEffect(() => {
    let timer: { cancel(): void } | undefined;
    const recount = () => {
      const now = clock.now();
      setCount(cart.requiringAttentionCount(now));
      const next = Math.min(...cart.paymentDeadlineAndExpirationTimes.filter((t) => t > now));
      // A deadline passes the moment after its instant, so count again just past it.
      timer = Number.isFinite(next) ? scheduler.after(next - now + 1, recount) : undefined;
    };
    recount();
    return () => timer?.cancel();
  }, [cart, clock, scheduler]);
  return count;
}
