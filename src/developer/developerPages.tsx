import { NtpClockScreen } from '../ntp/NtpClockScreen';
import type { NtpTimeSource } from '../ntp/NtpTimeSource';
import { PageRoute, type Route } from '../routing/navigator/Route';

// Pages the menu pushes itself: they are not in the route table.
export const developerPages = {
  ntpClock: (timeSource: NtpTimeSource): Route =>
    new PageRoute({ builder: () => <NtpClockScreen timeSource={timeSource} /> }),
} as const;
