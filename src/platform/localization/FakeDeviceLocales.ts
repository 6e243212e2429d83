/*
 * Holds a settable list of locales and passes each change to the registered listeners.
 */
import type { Subscription } from '../../core/streams/Stream';
import type { Locale } from '../../l10n/Locale';
import type { DeviceLocales } from './DeviceLocales';

/** Device languages that tests set; `change` tells the listeners as the device would. */
export class FakeDeviceLocales implements DeviceLocales {
  private readonly listeners = new Set<() => void>();

  constructor(public locales: readonly Locale[] = []) {}

  preferredLocales(): readonly Locale[] {
    return this.locales;
  }

  onChange(listener: () => void): Subscription {
    // The wrapper gives each registration its own set entry, so cancelling one leaves another of
    // the same function in place.
    const entry = () => listener();
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  change(locales: readonly Locale[]): void {
    this.locales = locales;
    for (const listener of [...this.listeners]) listener();
  }
}
