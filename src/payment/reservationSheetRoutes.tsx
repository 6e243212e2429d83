import type { ReactElement } from 'react';

import type { Stream } from '../core/streams/Stream';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import type { Navigator } from '../routing/navigator/Navigator';
import { SheetRoute } from '../routing/navigator/Route';
import {
  CancelSheet,
  ExtendReservationSheet,
  RefundProcessedSheet,
} from './reservation-sheets/ReservationSheets';

/** The one remote value the cancel and refund sheets read, each time they draw or are pressed. */
export type WalletSwitch = Pick<RemoteConfigWrapper, 'isWalletEnabled'>;

export interface CancelSheetProps {
  readonly remoteConfig: WalletSwitch;
  /** The opener's "now" ticker, for the item's pick-up countdown. */
  readonly ticker: Stream<number>;
}

export interface RefundProcessedSheetProps {
  readonly remoteConfig: WalletSwitch;
}

const sheet = (navigator: Navigator, name: string, builder: () => ReactElement) =>
  navigator.push(new SheetRoute<void>({ settings: { name }, builder })).then(() => undefined);

/** Extends `ReservationBloc`'s reservation; it must be handed over before. */
export const ExtendReservationBottomSheet = {
  showModal: (navigator: Navigator): Promise<void> =>
    sheet(navigator, 'extend-reservation', () => <ExtendReservationSheet />),
};

/** Cancels and refunds `ReservationBloc`'s paid reservation; it must be handed over before. */
export const CancelBottomSheet = {
  showModal: (
    navigator: Navigator,
    remoteConfig: WalletSwitch,
    ticker: Stream<number>,
  ): Promise<void> =>
    sheet(navigator, 'extend-reservation', () => (
      <CancelSheet remoteConfig={remoteConfig} ticker={ticker} />
    )),
};

/** Tells that a refund was made and where it goes. */
export const RefundProcessedBottomSheet = {
  showModal: (navigator: Navigator, remoteConfig: WalletSwitch): Promise<void> =>
    sheet(navigator, 'refund-processing-modal', () => (
      <RefundProcessedSheet remoteConfig={remoteConfig} />
    )),
};
