/** The state of one location permission, as the app acts on it. */
export const LocationStatus = {
  /** Granted (and, for the foreground, location services are on). */
  allowed: 'allowed',
  /** The app may ask, or may ask the user to turn location services on. */
  canRequest: 'canRequest',
  /** Asking is no longer possible; only the system settings can change it. */
  canOpenSettings: 'canOpenSettings',
  /** Cannot be had: restricted, or background while the foreground is not allowed. */
  notAvailable: 'notAvailable',
} as const;

export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];

/** The states that no request can change. */
export const FinalLocationStatusExternsion = {
  isFinal(status: LocationStatus): boolean {
    return status === LocationStatus.allowed || status === LocationStatus.notAvailable;
  },
};
