import { NtpClockScreen } from '../ntp/NtpClockScreen';
import type { NtpTimeSource } from '../ntp/NtpTimeSource';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { ConfirmationScreen, PlaceholderScreen } from '../routing/placeholders/PlaceholderScreens';

// Pages the menu pushes itself: they are not in the route table.
export const developerPages = {
  ntpClock: (timeSource: NtpTimeSource): Route =>
    new PageRoute({ builder: () => <NtpClockScreen timeSource={timeSource} /> }),
  contactPicker: (): Route =>
    new PageRoute({ builder: () => <PlaceholderScreen screen="ContactPickerScreen" /> }),
  /** The pick-up list, with its transition or without one. */
  confirm: ({ animated }: { animated: boolean }): Route => ConfirmationScreen.route({ animated }),
} as const;
