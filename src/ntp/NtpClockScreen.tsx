/*
 * Shows the corrected time, a button that forces a measurement, and the NTP request headers. The
 * two widgets redraw on their own ticks from the same time source, so the screen keeps no ticking
 * state. Its own offset line is read once on mount and stays put, which lets a developer compare
 * it with the live header line after a sync.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { realScheduler } from '../core/time/Scheduler';

import { formatNtpDuration } from './formatNtpDuration';
import { type NtpClockProps, NtpClockWidget } from './NtpClockWidget';
import { NtpDebugWidget } from './NtpDebugWidget';
import { AppText } from '../theme/AppText';

/** Developer screen: the corrected clock, a forced sync, and what the back end is told. */
export function NtpClockScreen({ timeSource, scheduler = realScheduler }: NtpClockProps) {
  // As it stood when the screen opened.
  const [offset] = useState(() => timeSource.offset);
  // The sync's promise can be dropped because `sync` logs a failed measurement instead of
  // rejecting. A new offset reaches the clock at its next 8 ms tick and the header lines within 3
  // s.
  return (
    <View style={styles.screen}>
      <AppText style={styles.title} accessibilityRole="header">
        NTP Clock
      </AppText>
      <NtpClockWidget timeSource={timeSource} scheduler={scheduler} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void timeSource.sync(true)}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>Sync NTP</AppText>
      </Pressable>
      <AppText style={styles.centred}>{`NTP Offset: ${formatNtpDuration(offset)}`}</AppText>
      <NtpDebugWidget timeSource={timeSource} scheduler={scheduler} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: '#000', gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: '#fff', textAlign: 'center' },
  button: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#333',
  },
  buttonText: { color: '#fff' },
  centred: { textAlign: 'center', color: '#fff' },
});
