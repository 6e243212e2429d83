import type { Coordinates } from '../core/geo/Coordinates';
import { distanceBetween } from '../core/geo/distanceBetween';
import { getNumberFormatLocaleToUse, intlLocaleOf } from '../l10n/numberFormatLocale';

/**
 * Distances between the user and a shop, written as the kilometre text the cart, the deal
 * elements and the selection views show.
 */
export const DistanceFormatter = {
  /** The distance in metres, 0 when either point is missing. */
  calculateDistance(from: Coordinates | undefined, to: Coordinates | undefined): number {
    if (!from || !to) return 0;
    return distanceBetween(from, to);
  },

  /**
   * "1.2 km" for 1234 m: at most one decimal and no trailing zero, in the number format of
   * `localeText` (by default the app's formatting locale); "- km" for a negative distance.
   */
  formatDistanceInKm(metres: number, localeText?: string): string {
    if (metres < 0) return '- km';
    const locale = intlLocaleOf(getNumberFormatLocaleToUse({ requestedLocale: localeText }));
    const kilometres = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 1,
      useGrouping: false,
      roundingMode: 'halfEven',
    }).format(metres / 1000);
    return `${kilometres} km`;
  },

  /** The kilometre text between two points, none when either is missing. */
  distanceBetweenOrNull(
    from: Coordinates | undefined,
    to: Coordinates | undefined,
    localeText?: string,
  ): string | undefined {
    if (!from || !to) return undefined;
    return DistanceFormatter.formatDistanceInKm(distanceBetween(from, to), localeText);
  },
} as const;
