/** How hard to try for a fresh fix. */
export const LocationType = {
  /** Best accuracy, up to 60 s. */
  precise: 'precise',
  /** Medium accuracy, up to 10 s. */
  rough: 'rough',
  /** No fresh fix: the device's last known position and the stored one only. */
  instant: 'instant',
} as const;

export type LocationType = (typeof LocationType)[keyof typeof LocationType];
