/*
 * Collects a deal state holder's collaborators from the app's context, the navigator and the
 * localization scope. The returned object is new on each render, and the hooks inside it must run
 * unconditionally and in the same order.
 */
import { useRef } from 'react';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { realScheduler } from '../core/time/Scheduler';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import type { ShowDealDependencies } from './ShowDealCubit';
import { showDealRoutes } from './showDealRoutes';

/** What a screen that hosts a deal's state holder hands it, from the app's objects. */
export function useShowDealDependencies(): ShowDealDependencies {
  const localizations = useAppLocalizations();
  const texts = useRef(localizations);
  // Written on every render, so the ref holds the catalogue of the latest one.
  texts.current = localizations;
  return {
    analyticsRepository: useRepository('AnalyticsRepository'),
    availabilityRepository: useRepository('AvailabilityRepository'),
    cartBloc: useAppBloc('CartBloc'),
    confirmationBloc: useAppBloc('ConfirmationBloc'),
    dealsRepository: useRepository('DealsRepository'),
    firstSeenRepository: useRepository('FirstSeenRepository'),
    navigator: useNavigator(),
    routes: showDealRoutes,
    notificationsRepository: useRepository('NotificationsRepository'),
    notificationPermission: useRepository('NotificationPermission'),
    reservationBloc: useAppBloc('ReservationBloc'),
    reservationsRepository: useRepository('ReservationsRepository'),
    clock: correctedClock,
    scheduler: realScheduler,
    // Reads the ref when called, so a state holder that keeps the first render's object still gets
    // the new texts after a language change; returning the captured catalogue would freeze the old
    // ones.
    localizations: () => texts.current,
  };
}
