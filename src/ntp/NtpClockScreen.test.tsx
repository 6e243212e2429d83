/*
 * Checks the developer screen against a fake clock: two measurements of different size show which
 * texts follow the clock and which stay as opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NtpClockScreen } from './NtpClockScreen';
import { testNtpTimeSource } from './testNtpTimeSource';

test('shows the corrected clock, the offset as opened, the headers, and syncs on demand', async () => {
  // Built from local parts because the clock face shows local hours, so the expected texts hold in
  // any time zone.
  const start = new Date(2026, 4, 1, 9, 15, 30).getTime();
  const { source, time, client } = await testNtpTimeSource(
    start,
    { offsetMs: 1532 },
    { offsetMs: 5000, durationMs: 10 },
  );
  const view = await render(<NtpClockScreen timeSource={source} scheduler={time} />);

  expect(screen.getByText('NTP Clock')).toBeTruthy();
  // 30 s plus 1.532 s is 31.532 s, cut to 31.
  expect(screen.getByText('09:15:31')).toBeTruthy();
  expect(screen.getByText('NTP Offset: 0:00:01.532000')).toBeTruthy();
  expect(screen.getByText('NTP-Offset: 1532')).toBeTruthy();
  expect(screen.getByText('NTP-Enabled: true')).toBeTruthy();

  await fireEvent.press(screen.getByText('Sync NTP'));
  // Covers the 10 ms measurement and one 3 s refresh of the header lines.
  await act(() => time.advance(3000));
  expect(client.calls).toBe(2);
  // 33 s plus the new 5 s.
  expect(screen.getByText('09:15:38')).toBeTruthy();
  expect(screen.getByText('NTP-Offset: 5000')).toBeTruthy();
  expect(screen.getByText('NTP Offset: 0:00:01.532000')).toBeTruthy();

  await view.unmount();
  expect(time.pendingTimers).toBe(1); // only the measurement spacing remains
});
