/*
 * Connects the selection sheet to the app around it. Repositories and app-level blocs come from
 * context hooks, one OptionLocationBloc is built from them and the props when the component
 * mounts, and OptionLocationContent renders that bloc. A choice travels back through onClose,
 * which pops the navigator with the result. The bloc outlives single renders, so it reads its
 * texts through a ref that is refreshed on every render, and it is closed on unmount.
 */
import { useEffect, useRef, useState } from 'react';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import { OptionLocationBloc, type OptionLocationBlocDependencies } from './OptionLocationBloc';
import { OptionLocationContent } from './OptionLocationContent';
import type { OptionLocationBottomSheetResult, OptionLocationState } from './OptionLocationState';

export interface OptionLocationSheetProps {
  readonly initialState: OptionLocationState;
  readonly addToCart: boolean;
  readonly chooseOnly: boolean;
}

/** The app-wide collaborators of the sheet's holder, from the root object graph. */
function useSheetDependencies(): Omit<OptionLocationBlocDependencies, 'localizations'> {
  return {
    reservationsRepository: useRepository('ReservationsRepository'),
    availabilityRepository: useRepository('AvailabilityRepository'),
    analyticsRepository: useRepository('AnalyticsRepository'),
    locationRepository: useRepository('LocationRepository'),
    reservationBloc: useAppBloc('ReservationBloc'),
    cartBloc: useAppBloc('CartBloc'),
  };
}

/**
 * The sheet as a route shows it: a new holder for this opening, closed with the sheet, and the
 * route popped with the holder's result.
 */
export function OptionLocationSheet(props: OptionLocationSheetProps) {
  const dependencies = useSheetDependencies();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const localizations = useAppLocalizations();
  const texts = useRef(localizations);
  texts.current = localizations;
  // The initializer runs on the first render alone, so later changes to the props or dependencies
  // don't rebuild the bloc or lose the selection in progress.
  const [bloc] = useState(
    () =>
      new OptionLocationBloc(props.initialState, props.addToCart, props.chooseOnly, {
        ...dependencies,
        // A getter instead of a value lets the bloc see the catalogue of the latest render after a
        // language change.
        localizations: () => {
          if (!texts.current) throw new Error('No message catalogue for the selection sheet');
          return texts.current;
        },
      }),
  );
  // The effect does nothing on mount; its cleanup closes the bloc, and `void` drops the call's
  // result because a cleanup returns nothing.
  useEffect(() => () => void bloc.close(), [bloc]);
  const onClose = (result?: OptionLocationBottomSheetResult) => {
    // pop acts on the navigator, not on this route, so a late close while another route is current
    // must not remove that one. Without an enclosing route there is nothing to compare and the pop
    // goes ahead.
    if (route === undefined || route.isCurrent) navigator.pop(result);
  };
  return <OptionLocationContent bloc={bloc} onClose={onClose} />;
}
