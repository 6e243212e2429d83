/*
 * Runs a real ScanBloc against fake time, a fake camera permission and plain objects that record
 * their calls, then checks what reached each collaborator and what state was left. `setUp` builds
 * a fresh bloc and fresh recording arrays for a test, so nothing carries over between tests. A
 * test queues answers or sets the camera's decision first, then sends events through `send`, then
 * reads the arrays. The error delay and the iOS wait pass only when a test advances the clock. The
 * throttle and the event text are tested on their own, without a bloc.
 */
import type { ConfirmationState } from '../confirmation/ConfirmationState';
import type { ConfirmationEvent } from '../confirmation/ConfirmationEvent';
import { FakeTime } from '../core/time/FakeTime';
import { InputErrorExceptionApi } from '../data/http/errors/ExceptionApi';
import { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { FakeCameraPermission } from '../platform/camera-permission/FakeCameraPermission';
import type { ReservationEvent } from '../reservation/ReservationEvent';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { LeadingThrottle } from './LeadingThrottle';
import { ScanBloc } from './ScanBloc';
import { ScanEvent } from './ScanEvent';

const redeemed = reservationFixture({ orderId: 'a', orderStatus: 'redeemed' });
/**
 * The third argument comes back as the `confirmationCode` that the success test expects in the
 * analytics log.
 */
const batch = new ConfirmBatch([redeemed], false, 'K7Q2', undefined, 'r-1');

/**
 * The default ticks leave `b` out, so a confirmation that ignored the ticks would send three ids
 * and fail the `['a', 'c']` expectation.
 */
function setUp(
  ticks: Record<string, boolean> = { a: true, b: false, c: true },
  { isIos = false } = {},
) {
  const time = new FakeTime();
  // Starts as denied; a test that needs another answer sets `camera.decision` before it sends an
  // event.
  const camera = new FakeCameraPermission('denied');
  const calls: { orderIds: readonly string[]; code: string }[] = [];
  // Answers are functions, so a rejected promise comes into being only when `confirmBatch` is
  // called and is never left unhandled beforehand.
  const answers: (() => Promise<ConfirmBatch>)[] = [];
  const confirmationEvents: ConfirmationEvent[] = [];
  const reservationEvents: ReservationEvent[] = [];
  const logged: [string, string | undefined][] = [];
  // Pairs of the route replaced and the route put in its place; the differing names `scan` and
  // `code` make a swapped pair fail.
  const replaced: [Route, Route][] = [];
  const ownRoute = new PageRoute({ settings: { name: 'scan' }, builder: () => null });
  const codeRoute = new PageRoute({ settings: { name: 'code' }, builder: () => null });
  const state: ConfirmationState = {
    canNotify: true,
    reservationsSelectionState: new Map(Object.entries(ticks)),
  };
  const bloc = new ScanBloc({
    confirmationBloc: { state, add: (event) => confirmationEvents.push(event) },
    reservationBloc: { add: (event) => reservationEvents.push(event) },
    reservationsRepository: {
      confirmBatch: (orderIds, code) => {
        calls.push({ orderIds, code });
        // Takes one queued answer per call, in order; with the queue empty the call succeeds with
        // `batch`.
        return (answers.shift() ?? (() => Promise.resolve(batch)))();
      },
    },
    analyticsRepository: {
      logBarcodeSentEvent: (code, confirmation) => logged.push([code, confirmation]),
    },
    navigator: { replace: (from, to) => replaced.push([from, to]) },
    route: () => ownRoute,
    codeRoute: () => codeRoute,
    cameraPermission: camera,
    isIos,
    scheduler: time,
  });
  // `add` does not wait for the asynchronous work behind an event, so the flush lets pending
  // promises settle before the test looks at the results.
  const send = async (event: ScanEvent) => {
    bloc.add(event);
    await time.flush();
  };
  return {
    ...{ time, camera, bloc, send, calls, answers, logged, replaced },
    ...{ confirmationEvents, reservationEvents, ownRoute, codeRoute },
  };
}

describe('confirming a code', () => {
  test('success confirms the ticked ids, hands the batch on, logs and replaces the route', async () => {
    const t = setUp();
    await t.send(ScanEvent.barcodeScanned('ZUBORA-SHOP:7'));
    expect(t.calls).toEqual([{ orderIds: ['a', 'c'], code: 'ZUBORA-SHOP:7' }]);
    expect(t.confirmationEvents).toEqual([
      expect.objectContaining({
        type: 'reservationsUpdated',
        reservations: [redeemed],
        replaceReservations: false,
        selectedByDefault: true,
      }),
    ]);
    expect(t.reservationEvents).toEqual([{ type: 'confirmed', reservation: redeemed }]);
    expect(t.logged).toEqual([['ZUBORA-SHOP:7', 'K7Q2']]);
    expect(t.bloc.state.qrCodeUploadState.type).toBe('success');
    expect(t.replaced).toEqual([[t.ownRoute, t.codeRoute]]);
  });

  // The only entry is false, so the filter leaves nothing, yet the call is still made.
  test('nothing ticked sends an empty list; the back end decides', async () => {
    const t = setUp({ a: false });
    await t.send(ScanEvent.barcodeScanned('x'));
    expect(t.calls[0]?.orderIds).toEqual([]);
  });

  test('a failure shows the message, logs without a code, and settles after 2 s', async () => {
    const t = setUp();
    // Must be queued before the scan is sent, because the scan takes its answer as soon as the
    // confirmation starts.
    t.answers.push(() =>
      Promise.reject(
        new InputErrorExceptionApi('Wrong shop', 'This QR code belongs to another shop.'),
      ),
    );
    await t.send(ScanEvent.barcodeScanned('ZUBORA-SHOP:3'));
    expect(t.bloc.state.qrCodeUploadState).toEqual({
      type: 'error',
      errorMessage: 'This QR code belongs to another shop.',
    });
    expect(t.logged).toEqual([['ZUBORA-SHOP:3', undefined]]);
    expect(t.replaced).toEqual([]);
    // The state is `error`, not `idle`, so this code is dropped; the list of codes at the end of
    // the test proves it was never sent.
    await t.send(ScanEvent.barcodeScanned('during the error'));
    // Checks both sides of the limit: at 1999 ms the error still stands, and one more millisecond
    // makes the 2000 of `ERROR_SETTLE_MS`.
    await t.time.advance(1999);
    expect(t.bloc.state.qrCodeUploadState.type).toBe('error');
    await t.time.advance(1);
    expect(t.bloc.state.qrCodeUploadState.type).toBe('idle');
    await t.send(ScanEvent.barcodeScanned('ZUBORA-SHOP:7'));
    expect(t.calls.map((c) => c.code)).toEqual(['ZUBORA-SHOP:3', 'ZUBORA-SHOP:7']);
  });

  test('a transport error has no message of its own', async () => {
    const t = setUp();
    t.answers.push(() => Promise.reject(new Error('Http status error [500]')));
    await t.send(ScanEvent.barcodeScanned('x'));
    // `toEqual` treats a missing key and an undefined one alike, so this checks only that no
    // message came through.
    expect(t.bloc.state.qrCodeUploadState).toEqual({ type: 'error' });
  });

  test('a code read while a confirmation runs is ignored', async () => {
    const t = setUp();
    // Assigned inside the promise's executor, which runs when the first scan calls `confirmBatch`;
    // the `!` tells the type checker that it is set before use.
    let answer!: (batch: ConfirmBatch) => void;
    t.answers.push(() => new Promise((done) => (answer = done)));
    await t.send(ScanEvent.barcodeScanned('first'));
    // The first confirmation is still pending here, so the upload state is `inProgress` and this
    // code is ignored.
    await t.send(ScanEvent.barcodeScanned('second'));
    answer(batch);
    await t.time.flush();
    expect(t.calls.map((c) => c.code)).toEqual(['first']);
  });

  test('analytics failing after the shop confirmed still opens the code screen', async () => {
    const t = setUp();
    // `deps` is private, hence the cast. Swapping the method after construction works because the
    // bloc looks it up at the time of the call.
    const bloc = t.bloc as unknown as {
      deps: { analyticsRepository: { logBarcodeSentEvent: () => void } };
    };
    bloc.deps.analyticsRepository.logBarcodeSentEvent = () => {
      throw new Error('The location SDK is not initialised');
    };
    await t.send(ScanEvent.barcodeScanned('x'));
    expect(t.replaced).toHaveLength(1);
  });
});

describe('the camera', () => {
  test('the first visit asks at once; hidden forgets the answer, shown reads it again', async () => {
    const t = setUp();
    t.camera.decision = 'granted';
    await t.send(ScanEvent.stateInitialized());
    expect(t.bloc.state).toMatchObject({ cameraPermissionGranted: true, scanningEnabled: true });
    await t.send(ScanEvent.screenHidden());
    // Undefined means not known, which differs from a refusal: `screenShown` asks for the status
    // again only when the value is undefined.
    expect(t.bloc.state.cameraPermissionGranted).toBeUndefined();
    expect(t.bloc.state.scanningEnabled).toBe(false);
    await t.send(ScanEvent.screenShown());
    expect(t.bloc.state).toMatchObject({ cameraPermissionGranted: true, scanningEnabled: true });
    // Coming back reads the status and does not make a second request.
    expect(t.camera.calls).toEqual(['request', 'status']);
  });

  test('without a camera the permission stays not granted', async () => {
    const t = setUp();
    t.camera.decision = 'restricted';
    await t.send(ScanEvent.stateInitialized());
    // The first event already settled the permission as false, so this one neither reads the
    // status nor enables scanning.
    await t.send(ScanEvent.screenShown());
    expect(t.bloc.state.cameraPermissionGranted).toBe(false);
  });

  test('on iOS the prompt comes 500 ms after the press', async () => {
    const t = setUp({}, { isIos: true });
    await t.send(ScanEvent.turnCameraOnPressed());
    // The flush alone moves no time, so the request is still waiting for its 500 ms.
    expect(t.camera.calls).toEqual([]);
    await t.time.advance(500);
    expect(t.camera.calls).toEqual(['request']);
  });
});

describe('the 250 ms throttle', () => {
  test('two detections within 250 ms give one; one 250 ms after the accepted one goes through', async () => {
    const time = new FakeTime();
    const throttle = new LeadingThrottle(time);
    const passed: number[] = [];
    const detect = () => throttle.run(() => passed.push(time.now()));
    detect();
    await time.advance(100);
    detect();
    await time.advance(150);
    detect();
    // Detections come at 0, 100 and 250 ms. The one at 100 is dropped, and the one at 250 passes
    // because 250 - 0 is not below 250. Had the dropped one restarted the window, 250 - 100 = 150
    // would have been dropped as well.
    expect(passed.map((at) => at - passed[0]!)).toEqual([0, 250]);
  });
});

test('events print as "ScanEvent." and their name', async () => {
  const { scanEventText } = await import('./ScanEvent');
  expect(scanEventText(ScanEvent.barcodeScanned('q'))).toBe('ScanEvent.barcodeScanned(q)');
  expect(scanEventText(ScanEvent.screenShown())).toBe('ScanEvent.screenShown()');
});
