/*
 * Registers the shop's repositories, payment objects and blocs with the app graph. Each entry is a
 * factory: the objects take their dependencies from the argument `earlier`, while the blocs look
 * objects up by name through `o`. The cart bloc joins it all, taking the other two blocs together
 * with the repositories, the pending payments and the platform's URL opener.
 */
import type { AppFeature } from '../app/graph/AppFeature';
import type { AppObjects } from '../app/graph/QuillonAppGraph';
import { CartBloc } from '../cart/CartBloc';
import { CartRepository } from '../cart/CartRepository';
import { cartNavigationTargets } from '../cart/cartNavigationTargets';
import { ConfirmationBloc } from '../confirmation/ConfirmationBloc';
import { AsyncCache } from '../core/cache/AsyncCache';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import { WaitlistRepository } from '../data/waitlist/WaitlistRepository';
import { PaymentRepository } from '../payment/PaymentRepository';
import { PendingPayments } from '../payment/PendingPayments';
import { ReservationBloc } from '../reservation/ReservationBloc';
import { ScanScreen } from '../routing/routes/shopRoutes';

/**
 * One minute, handed to the cache inside the waitlist repository.
 */
const WAITLIST_TTL_MS = 60_000;

/**
 * The shop's objects: the reservations and their app-wide holders (the current reservation, the
 * pick-up list, the cart), the waitlist, the payments and the cart.
 */
export const feature: AppFeature = {
  name: 'shop',
  needs: [
    () => import('../data/deals/dealsDataFeature'),
    () => import('../notifications/notificationsFeature'),
    () => import('../welcome/welcomeScreens'),
    () => import('../account/supportMailFeature'),
    // Its pages compare, sum and divide amounts.
    () => import('../data/money/decimalArithmetic'),
  ],
  install({ objects, blocs, navigatorKey, inputs }) {
    // Payment setup comes from two places: the Apple Pay and Google Pay profiles from the flavor
    // settings, card payments from the platform.
    const { platform, flavorSettings: settings } = inputs;
    // K keeps the literal key, so each lookup gets its own type and a name that is not in
    // AppObjects fails to compile. The calls sit inside the factories below, so a lookup happens
    // when a bloc is built, not while `install` runs.
    const o = <K extends keyof AppObjects>(name: K) => objects.get(name);
    objects
      .define('ReservationsRepository', (earlier) => {
        const repository = new ReservationsRepository(
          earlier.HttpClient,
          earlier.RemoteConfigWrapper,
          earlier.UserRepository,
        );
        // The deals built before the shop loaded hear of its reservations through the relay.
        const relay = earlier.ReservationsUpdates;
        // Attached before the repository is returned, so whoever receives it cannot set off an
        // update that the relay misses. Updates flow one way, from the repository to the relay.
        repository.updatesStream.listen((type) => relay.add(type));
        return repository;
      })
      .define(
        'WaitlistRepository',
        (earlier) => new WaitlistRepository(earlier.HttpClient, new AsyncCache(WAITLIST_TTL_MS)),
      )
      .define(
        'PaymentRepository',
        (earlier) =>
          new PaymentRepository(
            earlier.HttpClient,
            earlier.RemoteConfigWrapper,
            settings.applePayProfile,
            settings.googlePayProfile,
            platform.cardPayments,
          ),
      )
      .define('PendingPayments', () => new PendingPayments(platform.preferences, correctedClock))
      .define('CartRepository', (earlier) => new CartRepository(earlier.HttpClient));
    // These blocs are built outside the component tree, where hooks such as `useNavigator` cannot
    // be called, so those that navigate are given `navigatorKey` instead. CartBloc takes its two
    // fellow blocs from `b` and everything else by name from `o` or from `inputs`; the two are
    // defined ahead of it.
    blocs
      .define(
        'ReservationBloc',
        () => new ReservationBloc(o('ReservationsRepository'), o('AnalyticsRepository')),
      )
      .define(
        'ConfirmationBloc',
        () =>
          new ConfirmationBloc({
            locationRepository: o('LocationRepository'),
            navigatorKey,
            clock: correctedClock,
            scanRoute: ScanScreen.route,
          }),
      )
      .define(
        'CartBloc',
        (b) =>
          new CartBloc(
            {
              confirmationBloc: b.ConfirmationBloc,
              reservationBloc: b.ReservationBloc,
              reservationsRepository: o('ReservationsRepository'),
              cartRepository: o('CartRepository'),
              notificationsRepository: o('NotificationsRepository'),
              analyticsRepository: o('AnalyticsRepository'),
              userRepository: o('UserRepository'),
              availabilityRepository: o('AvailabilityRepository'),
              locationRepository: o('LocationRepository'),
              crashReporting: o('FirebaseCrashlytics'),
              emailSender: o('EmailSender'),
              navigatorKey,
              pendingPayments: o('PendingPayments'),
            },
            { targets: cartNavigationTargets, externalUrlOpener: platform.externalUrlOpener },
          ),
      );
  },
};
