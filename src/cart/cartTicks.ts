import { correctedClock } from '../core/extensions/DateTimeExtension';
import { realScheduler } from '../core/time/Scheduler';
import { ScreenTicker } from '../core/time/ScreenTicker';

/** How often the cart's countdowns are told the time. */
export const CART_TICK_MS = 250;

/**
 * The one ticker of a screen with cart countdowns (cart, checkout, confirmation): the corrected
 * time every 250 ms while shown, nothing while covered or in the background.
 */
export const cartTicker = (): ScreenTicker =>
  new ScreenTicker(correctedClock, realScheduler, CART_TICK_MS);
