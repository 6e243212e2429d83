/*
 * Checks that the widget measures on a return to the foreground, ignores other states and cleans
 * up after itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';

import { NtpSyncWidget } from './NtpSyncWidget';
import { testNtpTimeSource } from './testNtpTimeSource';
import { AppText } from '../theme/AppText';

test('each return to the foreground forces a measurement; leaving stops listening', async () => {
  const { source, time, client } = await testNtpTimeSource(Date.parse('2026-05-01T08:00:00Z'), {
    offsetMs: 0,
    durationMs: 100,
  });
  // Ends the measurement that loading started, so the count begins at 1.
  await act(() => time.advance(100));
  const lifecycle = new FakeAppLifecycle();
  const view = await render(
    <NtpSyncWidget timeSource={source} lifecycle={lifecycle}>
      <AppText>child</AppText>
    </NtpSyncWidget>,
  );
  expect(screen.getByText('child')).toBeTruthy();
  expect(client.calls).toBe(1);

  // Two returns in a row, well within the 60 s spacing: unforced syncs would have shared the first
  // outcome and left the count at 1.
  await act(async () => {
    lifecycle.change('paused');
    lifecycle.change('resumed');
    lifecycle.change('inactive');
    lifecycle.change('resumed');
  });
  expect(client.calls).toBe(3);

  await view.unmount();
  expect(lifecycle.listenerCount).toBe(0);
});
