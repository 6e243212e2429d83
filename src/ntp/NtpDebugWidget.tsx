/*
 * Lists the NTP headers as a request sent at that moment would carry them, for developers to read.
 */
import { StyleSheet, View } from 'react-native';

import { realScheduler } from '../core/time/Scheduler';

import type { NtpClockProps } from './NtpClockWidget';
import { NtpTimeSourceHeaders } from './NtpTimeSource';
import { useTicks } from './useTicks';
import { AppText } from '../theme/AppText';

/** One line per NTP request header, in header order, refreshed every 3 s. */
export function NtpDebugWidget({ timeSource, scheduler = realScheduler }: NtpClockProps) {
  // Between ticks the lines can lag behind the source, for example by up to 3 s after a sync.
  useTicks(3000, scheduler);
  return (
    <View>
      {[...NtpTimeSourceHeaders.asHeaders(timeSource)].map(([name, value]) => (
        <AppText key={name} style={styles.line}>
          {`${name}: ${value}`}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: '#fff' },
});
