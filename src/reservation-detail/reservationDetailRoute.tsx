/*
 * Builds the page route that shows one reservation, with its screen loaded through a dynamic
 * import.
 */
import type { Reservation } from '../data/reservations/model/Reservation';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { lazyScreen } from '../routing/lazyScreen';

/**
 * The string must match the export's name in the imported module, and the props are spelled out
 * here so the builder below is checked against them.
 */
const LazyReservationDetailScreen = lazyScreen<
  'ReservationDetailScreen',
  { readonly reservation: Reservation; readonly reservationsGroup?: readonly Reservation[] }
>(() => import('../showdeal/dealPageScreens'), 'ReservationDetailScreen');

/** One reservation as a deal page, with the reservations of its shop group. */
export const ReservationDetailScreen = {
  route: (reservation: Reservation, reservationsGroup: readonly Reservation[] | undefined): Route =>
    new PageRoute({
      settings: { name: 'detail' },
      builder: () => (
        <LazyReservationDetailScreen
          reservation={reservation}
          reservationsGroup={reservationsGroup}
        />
      ),
    }),
};
