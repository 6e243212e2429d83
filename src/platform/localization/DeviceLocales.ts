import type { Subscription } from '../../core/streams/Stream';
import type { Locale } from '../../l10n/Locale';

/** The languages the user set on the device (in a browser, the browser's languages). */
export interface DeviceLocales {
  /** Most preferred first; may be empty. */
  preferredLocales(): readonly Locale[];
  /** Told when the user may have changed them. */
  onChange(listener: () => void): Subscription;
}
