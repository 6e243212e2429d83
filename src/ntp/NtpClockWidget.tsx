/*
 * Draws the corrected time as a clock face, asking the time source afresh on each tick.
 */
import { StyleSheet } from 'react-native';

import { realScheduler, type Scheduler } from '../core/time/Scheduler';

import type { NtpTimeSource } from './NtpTimeSource';
import { useTicks } from './useTicks';
import { AppText } from '../theme/AppText';

export interface NtpClockProps {
  readonly timeSource: NtpTimeSource;
  readonly scheduler?: Scheduler;
}

/**
 * Pads to two digits: 7 becomes "07", 15 stays "15".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The corrected time as HH:mm:ss on the device's local clock face. */
export function formatClockTime(instant: number): string {
  // The getters apply the device's time zone and drop the milliseconds, so 09:15:31.999 still
  // reads 09:15:31.
  const date = new Date(instant);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The corrected current time, large, redrawn every 8 ms. */
export function NtpClockWidget({ timeSource, scheduler = realScheduler }: NtpClockProps) {
  // Ticks carry no time; they just cause a redraw, in which `now` is read.
  useTicks(8, scheduler);
  return (
    <AppText style={styles.clock} numberOfLines={1} adjustsFontSizeToFit>
      {formatClockTime(timeSource.now())}
    </AppText>
  );
}

const styles = StyleSheet.create({
  clock: { fontSize: 57, color: '#fff', fontFamily: 'monospace', textAlign: 'center' },
});
