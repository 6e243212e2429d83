/*
 * Draws the scan page and connects the scanner, the permission and the snackbar to a ScanBloc that
 * lives as long as the screen. Detected text passes through one throttle and becomes a
 * `barcodeScanned` event; the bloc's state then decides whether the scanner runs and whether the
 * panel shows the camera or the button that asks for it. Changes of the upload state are also
 * watched as a stream, because messages depend on the step from one state to the next. Developer
 * entry points exist only in builds whose flavour allows them.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { ShopReservationsAppBar } from '../confirmation/ShopReservationsAppBar';
import { useBlocState } from '../core/bloc/useBlocState';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { realScheduler } from '../core/time/Scheduler';
import { DeveloperMultiTapDetector } from '../developer/DeveloperMultiTapDetector';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { browserQrScanner } from '../platform/qr-scanner/BrowserQrScanner';
import type { QrScanner, QrScannerController } from '../platform/qr-scanner/QrScanner';
import type { CameraPermission } from '../platform/camera-permission/CameraPermission';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import { ShowCodeScreen } from '../routing/routes/shopRoutes';
import { useRouteVisibilityDetector } from '../routing/RouteVisibilityDetectorMixin';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import type { OperationState } from '../core/operation/OperationState';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { useSnackbarMessenger } from '../theme/SnackbarHost';
import { Background } from '../theme/gradientElements';
import { useTheme } from '../theme/ThemeProvider';
import { LeadingThrottle } from './LeadingThrottle';
import { ScanBloc } from './ScanBloc';
import { ScanEvent } from './ScanEvent';

// Decided when the app is built, so that neither reaches the release bundle.
const SKIP_SHORTCUT =
  process.env.EXPO_PUBLIC_FLAVOR === 'dev' || process.env.EXPO_PUBLIC_FLAVOR === 'preprod';
/**
 * A `require` inside the branch, because a static import would load the module whatever the
 * flavour. Where it is undefined, the page leaves the field out.
 */
const DevQrCodeEntry =
  process.env.EXPO_PUBLIC_FLAVOR === 'dev'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of other builds
      (require('./DevQrCodeEntry') as typeof import('./DevQrCodeEntry')).DevQrCodeEntry
    : undefined;

/** The code the developer shortcut sends for the shop's QR code. */
export const SKIP_CODE = 'skip';

/**
 * What a change of the scan's upload does to its message: an error shows its message once; a
 * success clears every earlier message, so no stale refusal stands over the code.
 */
export function scanMessageChange(
  previous: OperationState<unknown>,
  next: OperationState<unknown>,
): { readonly show: string | undefined } | 'clear' | undefined {
  // An error without a text still gives an object, `{ show: undefined }`, so the caller shows a
  // message and does not mistake it for no change.
  if (next.type === 'error' && previous.type !== 'error') return { show: next.errorMessage };
  if (next.type === 'success' && previous.type !== 'success') return 'clear';
  return undefined;
}

/** The shop QR scan: the ticked items of the shop, and the camera that reads the shop's code. */
export function ScanScreen(props: {
  /**
   * These props replace the browser scanner, the app's permission and the platform check; left
   * out, the real ones are used.
   */
  readonly qrScanner?: QrScanner;
  readonly cameraPermission?: CameraPermission;
  readonly isIos?: boolean;
}) {
  const { qrScanner = browserQrScanner, isIos = Platform.OS === 'ios' } = props;
  const appCameraPermission = useRepository('CameraPermission');
  const cameraPermission = props.cameraPermission ?? appCameraPermission;
  const confirmationBloc = useAppBloc('ConfirmationBloc');
  const reservationBloc = useAppBloc('ReservationBloc');
  const reservationsRepository = useRepository('ReservationsRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // The initialiser runs once per mount, so the bloc keeps the collaborators of the first render
  // and later renders do not replace it.
  const [bloc] = useState(
    () =>
      new ScanBloc({
        confirmationBloc,
        reservationBloc,
        reservationsRepository,
        analyticsRepository,
        navigator,
        // Returns the route captured in the first render, which is the one the code screen takes
        // the place of.
        route: () => route,
        codeRoute: (confirmBatch) => ShowCodeScreen.route({ confirmBatch }),
        cameraPermission,
        isIos,
        scheduler: realScheduler,
      }),
  );
  const state = useBlocState(bloc);
  const confirmation = useBlocState(confirmationBloc);
  const localizations = useAppLocalizations();
  const pair = useTextPair();
  const theme = useTheme();
  const snackbar = useErrorSnackbar();
  // Kept in state so that the time of the last accepted detection survives a new render; the
  // camera and the typed field share it.
  const [throttle] = useState(() => new LeadingThrottle(correctedClock));
  // Must keep its identity between renders: the scanner effect depends on it, and a new function
  // each time would stop and restart the camera.
  const onDetected = useCallback(
    (text: string | undefined) => {
      throttle.run(() => {
        // The check sits inside the throttle, so a detection without text adds no event but still
        // opens a window of silence.
        if (text !== undefined) bloc.add(ScanEvent.barcodeScanned(text));
      });
    },
    [bloc, throttle],
  );

  // Uses the initialiser to run once, during the first render and thus before any effect; the bloc
  // hears of its creation before the route visibility callbacks can reach it.
  useState(() => bloc.add(ScanEvent.stateInitialized()));
  // The screen made the bloc, so the screen closes it on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  // Hiding the route turns scanning off in the state, which in turn stops the scanner through the
  // effect below.
  useRouteVisibilityDetector({
    routeVisible: () => bloc.add(ScanEvent.screenShown()),
    routeHidden: () => bloc.add(ScanEvent.screenHidden()),
  });
  const messenger = useSnackbarMessenger();
  useEffect(() => {
    // Starts from the present state, so an error that already stands when the effect runs is not
    // announced again.
    let previous = bloc.state.qrCodeUploadState;
    const subscription = bloc.stream.listen((next) => {
      const upload = next.qrCodeUploadState;
      const message = scanMessageChange(previous, upload);
      if (message === 'clear') messenger.removeCurrentSnackbar();
      else if (message) snackbar.show(message.show);
      // Updated on every state, also when no message results. Otherwise a second refusal after
      // error, inProgress, error would be compared with the first error and stay silent.
      previous = upload;
    });
    return () => subscription.cancel();
  }, [bloc, snackbar, messenger]);

  const [controller, setController] = useState<QrScannerController>();
  // Ties the scanner to `scanningEnabled`: it starts when the flag turns true, and the cleanup
  // stops it when the flag turns false, a dependency changes or the screen goes.
  useEffect(() => {
    if (!state.scanningEnabled) return;
    const started = qrScanner.start(onDetected);
    setController(started);
    return () => {
      started.stop();
      // Drops the stopped controller so that the panel does not go on drawing a view for it.
      setController(undefined);
    };
  }, [state.scanningEnabled, qrScanner, onDetected]);

  // The English text serves when no localizations are available.
  const title = localizations?.scanTitle ?? 'Scan QR Code';
  const titleStyle = [theme.textTheme.headlineSmall, styles.centred];
  // Needs a capital letter, as JSX reads a lower-case name as a built-in element.
  const ScannerView = qrScanner.View;
  return (
    <Background.dark testID="scan-screen">
      <ScrollView contentContainerStyle={styles.page}>
        <ShopReservationsAppBar
          shopReservations={confirmation.shopReservations}
          reservationsSelectionState={confirmation.reservationsSelectionState}
        />
        <View style={styles.body}>
          {SKIP_SHORTCUT ? (
            <DeveloperMultiTapDetector
              title={title}
              style={titleStyle}
              action={() => bloc.add(ScanEvent.barcodeScanned(SKIP_CODE))}
            />
          ) : (
            <AppText accessibilityRole="header" style={titleStyle}>
              {title}
            </AppText>
          )}
          <AppText style={[styles.centred, styles.description]}>
            {localizations?.scanDescription ?? 'placed in store to redeem\nyour purchase'}
          </AppText>
          <View style={styles.panel} testID="scan-panel">
            {state.cameraPermissionGranted === true ? (
              controller ? (
                <ScannerView controller={controller} />
              ) : null
            ) : (
              <View style={styles.panelBottom}>
                <TransparentButton
                  minimumHeight={56}
                  testID="turn-camera-on"
                  onPressed={() => bloc.add(ScanEvent.turnCameraOnPressed())}
                >
                  {pair('TURN CAMERA ON', '啟用相機功能')}
                </TransparentButton>
              </View>
            )}
          </View>
          {DevQrCodeEntry ? <DevQrCodeEntry onDetected={onDetected} /> : null}
        </View>
      </ScrollView>
    </Background.dark>
  );
}

/**
 * The panel is a square as wide as the body. Its content sits at the bottom, which places the
 * camera button there, and the hidden overflow clips the camera picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  body: { flex: 1, padding: 24, gap: 12 },
  centred: { textAlign: 'center', color: '#fff' },
  description: { opacity: 0.8 },
  panel: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: '#3a3b44',
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  panelBottom: { padding: 0 },
});
