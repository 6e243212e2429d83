const UTC = 'UTC';

interface DeviceZone {
  readonly name: () => string;
  readonly onFailure: (error: unknown) => void;
}

// Process-wide, as the device's zone is: UTC until a context names the device's zone.
let deviceZone: DeviceZone | undefined;
let resolved: string | undefined;

/**
 * The zone that notification times are computed in. Asking the device for its zone name is slow
 * on a first call, so the name is asked on first use, not when the zone is set up.
 */
export const LocalTimeZone = {
  /**
   * From now on the local zone is the device's, named by `name` when first needed; a name the
   * runtime does not know, or a failing `name`, is reported to `onFailure` and leaves UTC.
   */
  followDeviceZone(name: () => string, onFailure: (error: unknown) => void): void {
    deviceZone = { name, onFailure };
    resolved = undefined;
  },

  /** Back to UTC, as a freshly loaded zone database leaves it. */
  reset(): void {
    deviceZone = undefined;
    resolved = undefined;
  },

  /** The local zone's name. */
  name(): string {
    if (resolved !== undefined) return resolved;
    if (deviceZone === undefined) return UTC;
    try {
      resolved = checkTimeZoneName(deviceZone.name());
    } catch (error) {
      resolved = UTC;
      deviceZone.onFailure(error);
    }
    return resolved;
  },
};

/** The zone name as the runtime knows it; an unknown name makes `Intl` throw a range error. */
function checkTimeZoneName(zone: string): string {
  new Intl.DateTimeFormat('en-US', { timeZone: zone });
  return zone;
}
