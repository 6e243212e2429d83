/*
 * Tests the extend, cancel and refund sheets against a real ReservationBloc and a navigator that
 * starts at the payment details. A scripted repository leaves each request open until the test
 * answers it, so both the waiting and the finished state can be checked. Most cases render a
 * sheet, press its button, answer the request and then compare the names on the route stack, which
 * show whether the sheet stayed, closed or led elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TestAppScope } from '../../app/testAppScope';
import { StreamController } from '../../core/streams/Stream';
import { ExceptionApi } from '../../data/http/errors/ExceptionApi';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { textPairOf } from '../../l10n/TextPair';
import { ExternalUrlOpenerContext } from '../../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../../platform/external-url/RecordingExternalUrlOpener';
import { ReservationBloc } from '../../reservation/ReservationBloc';
import { ReservationEvent } from '../../reservation/ReservationEvent';
import { NavigatorContext, RouteContext } from '../../routing/navigator/NavigatorContext';
import { SheetRoute } from '../../routing/navigator/Route';
import { names, testNavigator } from '../../routing/navigator/testRoutes';
import { SnackbarHost } from '../../theme/SnackbarHost';
import {
  CancelSheet,
  ExtendReservationSheet,
  extendSentence,
  RefundProcessedSheet,
} from './ReservationSheets';

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

/** Extensions and cancellations answered by the test. */
class ScriptedReservations {
  /**
   * Open requests in the order they were made. Extensions and cancellations share the queue, so an
   * answer goes to the oldest request of either kind.
   */
  readonly pending: Pending<Reservation | undefined>[] = [];
  /**
   * The cast is there because a cancellation may be answered with undefined, while the promise is
   * typed to give a reservation.
   */
  private request = () =>
    new Promise<Reservation>((resolve, reject) =>
      this.pending.push({ resolve: resolve as never, reject }),
    );
  extendReservation = () => this.request();
  cancelReservation = () => this.request();
}

/**
 * The three days set here are the ones the extend sheet is expected to name in its sentence.
 */
const paid = reservationFixture({
  orderId: 'o-1',
  orderStatus: 'paid',
  brand: 'Nike',
  extendableByDays: 3,
  isExtendable: true,
});

/**
 * Sets up everything a sheet reads from its surroundings and returns the handles a test needs. The
 * route name defaults to the extend sheet's, whichever sheet is rendered.
 */
async function renderSheet(sheet: ReactElement, name = 'extend-reservation') {
  const repository = new ScriptedReservations();
  const bloc = new ReservationBloc(repository, { logRefundReservation: () => Promise.resolve() });
  // The sheets take no reservation as a prop; they work on the one the bloc holds, so it has to be
  // there before the first render.
  bloc.add(ReservationEvent.reservationUpdated(paid));
  const navigator = testNavigator('payment-details');
  // The route only stands on the stack so that closing it can be observed. Its builder draws
  // nothing, as the sheet itself is rendered directly below.
  const route = new SheetRoute({ settings: { name }, builder: () => null });
  void navigator.push(route);
  const opener = new RecordingExternalUrlOpener();
  await render(
    <TestAppScope blocs={{ ReservationBloc: bloc }}>
      <ExternalUrlOpenerContext.Provider value={opener}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={route}>
            <SnackbarHost>{sheet}</SnackbarHost>
          </RouteContext.Provider>
        </NavigatorContext.Provider>
      </ExternalUrlOpenerContext.Provider>
    </TestAppScope>,
  );
  // Settles the oldest open request inside act, so the resulting updates are drawn before the test
  // goes on. Without an error it resolves, and `{ value: undefined }` is therefore a success with
  // no reservation. A request must be open, or the call throws.
  const answer = async (outcome: { value?: Reservation; error?: unknown }) => {
    const next = repository.pending.shift()!;
    await act(async () => {
      if (outcome.error) next.reject(outcome.error);
      else next.resolve(outcome.value);
    });
  };
  return { bloc, navigator, opener, answer };
}

/**
 * Returns a plain mutable object, which lets a test switch the wallet after the sheet has been
 * drawn.
 */
const wallet = (enabled: boolean) => ({ isWalletEnabled: enabled });
/**
 * No value is ever added to the controller, so the countdown gets no ticks during a test.
 */
const ticker = () => new StreamController<number>().stream;
const refused = new ExceptionApi('/errors/x', 'Cannot extend', 'Too late');

describe('extendSentence', () => {
  const pair = textPairOf(new AppLocalizationsEn({ supportEmail: 'a@b.c' }));
  // Covers the singular, the plural and the case without a number of days, which gives no sentence
  // at all. The line break is part of the expected text.
  test.each<[number | undefined, string | undefined]>([
    [1, 'The reservation expiration date will be\nextended by 1 day'],
    [3, 'The reservation expiration date will be\nextended by 3 days'],
    [undefined, undefined],
  ])('%s days', (days, sentence) => {
    expect(extendSentence(days, pair)).toBe(sentence);
  });
});

describe('ExtendReservationSheet', () => {
  test('CONFIRM extends the held reservation and a success closes the sheet', async () => {
    const { navigator, answer } = await renderSheet(<ExtendReservationSheet />);
    expect(screen.getByText('Extend reservation date')).toBeTruthy();
    expect(screen.getByText(/extended by 3 days/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('extend-confirm'));
    await answer({ value: paid.copyWith({ isExtendable: false }) });
    expect(names(navigator)).toEqual(['payment-details']);
  });

  test('an error closes the sheet with the back end message in a snackbar', async () => {
    const { navigator, answer } = await renderSheet(<ExtendReservationSheet />);
    await fireEvent.press(screen.getByTestId('extend-confirm'));
    await answer({ error: refused });
    expect(names(navigator)).toEqual(['payment-details']);
    expect(screen.getByText('Too late')).toBeTruthy();
  });

  test('an error from before the sheet opened is not acted on', async () => {
    // An empty fragment stands in the sheet's place, so the extension fails while no sheet is
    // there to react to it.
    const { bloc, navigator, answer } = await renderSheet(<></>);
    bloc.add(ReservationEvent.extendReservation(paid));
    await answer({ error: refused });
    // Makes sure the error is in the bloc before the sheet appears; otherwise the case would pass
    // without testing anything.
    expect(bloc.state.extendingState.type).toBe('error');
    await act(async () => {
      // Renders the sheet now, on the same bloc and on the route still at the top of the stack. If
      // it acted on the error it finds, that route would be gone below.
      await render(
        <TestAppScope blocs={{ ReservationBloc: bloc }}>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider value={navigator.top}>
              <SnackbarHost>
                <ExtendReservationSheet />
              </SnackbarHost>
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </TestAppScope>,
      );
    });
    expect(names(navigator)).toEqual(['payment-details', 'extend-reservation']);
  });
});

describe('CancelSheet', () => {
  test('an error keeps the sheet open with the snackbar and the button enabled again', async () => {
    const { navigator, answer } = await renderSheet(
      <CancelSheet remoteConfig={wallet(true)} ticker={ticker()} />,
    );
    await fireEvent.press(screen.getByTestId('cancel-confirm'));
    // The request is still open here, so the button must not accept a second press.
    expect(screen.getByTestId('cancel-confirm')).toBeDisabled();
    await answer({ error: refused });
    // The cancel sheet was rendered under the default route name, so 'extend-reservation' being
    // there means that it is still open.
    expect(names(navigator)).toEqual(['payment-details', 'extend-reservation']);
    expect(screen.getByText('Too late')).toBeTruthy();
    expect(screen.getByTestId('cancel-confirm')).toBeEnabled();
  });

  test('a success answered without a reservation keeps the item drawn and opens the refund sheet', async () => {
    const { bloc, navigator, answer } = await renderSheet(
      <CancelSheet remoteConfig={wallet(true)} ticker={ticker()} />,
    );
    await fireEvent.press(screen.getByTestId('cancel-confirm'));
    await answer({ value: undefined });
    // The bloc has lost its reservation by now, but the item's brand must still be drawn, so the
    // sheet cannot rely on the bloc's current value alone. The refund sheet takes the place of the
    // sheet's route on the stack.
    expect(bloc.state.reservation).toBeUndefined();
    expect(screen.getByText('Nike')).toBeTruthy();
    expect(names(navigator)).toEqual(['payment-details', 'refund-processing-modal']);
  });

  // The second pattern is anchored at both ends, so it fails if a sentence about the wallet
  // follows the question.
  test.each<[boolean, RegExp]>([
    [true, /returned to your Bell-Mint Wallet/],
    [false, /^Are you sure to cancel this order\?$/],
  ])('with the wallet %s the question is %s', async (enabled, question) => {
    await renderSheet(<CancelSheet remoteConfig={wallet(enabled)} ticker={ticker()} />);
    expect(screen.getByText(question)).toBeTruthy();
  });
});

describe('RefundProcessedSheet', () => {
  // The columns are the wallet flag when drawn, the flag when pressed, the button's label and the
  // stack afterwards. The label follows the first flag and the destination the second: in the
  // third row the button says SHOW WALLET, yet the press only closes the sheet.
  test.each<[boolean, boolean, string, string[]]>([
    [true, true, 'SHOW WALLET', ['payment-details', 'wallet']],
    [false, false, 'OK', ['payment-details']],
    // The value is read again on the press.
    [true, false, 'SHOW WALLET', ['payment-details']],
    [false, true, 'OK', ['payment-details', 'wallet']],
  ])(
    'wallet %s when drawn and %s when pressed: %s leads to %j',
    async (drawn, pressed, label, after) => {
      const config = wallet(drawn);
      const { navigator } = await renderSheet(
        <RefundProcessedSheet remoteConfig={config} />,
        'refund-processing-modal',
      );
      expect(screen.getByTestId('refund-done')).toHaveTextContent(label);
      // Changes the object the sheet already holds without rendering again, so the label stays
      // while the press sees the new value.
      config.isWalletEnabled = pressed;
      await fireEvent.press(screen.getByTestId('refund-done'));
      expect(names(navigator)).toEqual(after);
    },
  );

  test('CONTACT SUPPORT opens the FAQ page outside and keeps the sheet', async () => {
    const { navigator, opener } = await renderSheet(
      <RefundProcessedSheet remoteConfig={wallet(false)} />,
      'refund-processing-modal',
    );
    expect(screen.getByText(/bank account within the next 10 working days/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('refund-contact-support')));
    // Checks that exactly one address was opened, not which one.
    expect(opener.opened).toHaveLength(1);
    expect(names(navigator)).toEqual(['payment-details', 'refund-processing-modal']);
  });
});
