/*
 * Runs ArBloc against hand-written fakes for location, camera, engine type, deals and analytics,
 * with a test navigator whose stack shows where the user would be. Each test builds a fresh set
 * through setUp, changes a fake or adds an event, lets pending work finish, and then reads the
 * state, the recorded calls or the route names. Positions and deal-page states travel over
 * synchronous streams, so their effect can be checked at once, while permission checks and deal
 * loads go through promises and must be awaited with settle. A fake's status has to be changed
 * before the event that makes the bloc look at it.
 */
import { Coordinates } from '../core/geo/Coordinates';
import { OperationState } from '../core/operation/OperationState';
import { StreamController, type Stream } from '../core/streams/Stream';
import { captureLogRecords } from '../core/testing/logRecords';
import { BuyArea } from '../data/deals/model/BuyArea';
import type { Deal } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import { SpaceTransformation, VirtualObject } from '../data/deals/model/VirtualObject';
import { CurrentLocation } from '../location/CurrentLocation';
import type { CurrentLocationRequest } from '../location/LocationRepository';
import { LocationStatus } from '../location/LocationStatus';
import { DialogRoute, PageRoute } from '../routing/navigator/Route';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { ShowDealState } from '../showdeal/ShowDealState';
import { ArBloc, reevaluationThreshold } from './ArBloc';
import type { ArEngineType } from './ArEngineType';
import { ArEvent, arEventText } from './ArEvent';
import { ArState, soldOutModel } from './ArState';
import { CameraStatus } from './CameraStatus';

/**
 * Shared by the whole file, which is why the refresh test looks for its message among the records
 * instead of comparing the full list.
 */
const logs = captureLogRecords();

/**
 * Each zero-delay timer lets the queued promise callbacks run first, and five turns in a row also
 * cover work that schedules timers of its own. A longer chain of timers would still be unfinished
 * when this returns.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 0));
};

/**
 * Status is read anew at every check, so a test can change it midway. Asking for permission is
 * only recorded and leaves the status alone, and the current location resolves to undefined, so
 * positions reach the bloc only through updates.
 */
class FakeLocation {
  readonly calls: string[] = [];
  /**
   * Synchronous, so add returns after the listeners have run and a test can check the state on the
   * next line. It must also stay above currentLocationUpdates, which reads it during
   * initialization.
   */
  readonly updates = new StreamController<CurrentLocation>({ sync: true });
  readonly currentLocationUpdates = this.updates.stream;
  constructor(public status: LocationStatus) {}

  getForegroundLocationStatus() {
    return Promise.resolve(this.status);
  }
  requestForegroundLocation() {
    this.calls.push('request');
    return Promise.resolve();
  }
  getCurrentLocation(request: CurrentLocationRequest) {
    // A request without a type is written as 'precise', so the recorded text is the same whether
    // the caller names that type or leaves it out.
    this.calls.push(`current ${request.requester} ${request.type ?? 'precise'}`);
    return Promise.resolve(undefined);
  }
  requestCurrentLocationUpdate(request: CurrentLocationRequest) {
    // No defaults are filled in here: an omitted geocode would be recorded as 'undefined', so the
    // expected 'update ArBloc rough false' requires an explicit false.
    this.calls.push(`update ${request.requester} ${request.type} ${request.geocode}`);
  }
}

/**
 * The decision stands for the user's answer to the system prompt. It becomes the status when
 * permission is requested; without one, the request changes nothing and the next check sees the
 * old status.
 */
class FakeCamera {
  readonly calls: string[] = [];
  constructor(
    public status: CameraStatus,
    public decision?: CameraStatus,
  ) {}

  getCameraStatus() {
    return Promise.resolve(this.status);
  }
  requestCameraPermission() {
    this.calls.push('request');
    if (this.decision) this.status = this.decision;
    return Promise.resolve();
  }
  openSettings() {
    this.calls.push('openSettings');
    return Promise.resolve();
  }
}

/**
 * The type arrives once, in a microtask, so never while listen is still running. Cancelling does
 * nothing, and the value is delivered even after a cancel.
 */
const engine = (type: ArEngineType): { arEngineType: Stream<ArEngineType> } => ({
  arEngineType: {
    listen: (listener) => {
      queueMicrotask(() => listener(type));
      return { cancel: () => {} };
    },
  },
});

const area = (radiusMeters: number, name = 'Tsim Sha Tsui') =>
  new BuyArea(name, new Coordinates(0, 0), radiusMeters);

/** Positions on a flat plane, in metres from the area's centre. */
const at = (x: number, y = 0) => new CurrentLocation({ latitude: x, longitude: y });
/**
 * Stands in for real geographic distance so that coordinates read as metres: at(95) is 95 m from
 * the centre, and at(3, 4) would be 5 m.
 */
const flatDistance = (a: Coordinates, b: Coordinates) =>
  Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude);

/**
 * Constructing the bloc is enough to start the permission checks; no event is added for it here.
 * Tests therefore choose the starting statuses through the options and call settle before looking
 * at the outcome.
 */
function setUp(
  options: {
    location?: LocationStatus;
    camera?: CameraStatus;
    /**
     * What the camera status becomes once permission is requested; left out, a request has no
     * effect.
     */
    cameraDecision?: CameraStatus;
    deal?: Deal;
    engineType?: ArEngineType;
  } = {},
) {
  const location = new FakeLocation(options.location ?? LocationStatus.allowed);
  const camera = new FakeCamera(options.camera ?? CameraStatus.allowed, options.cameraDecision);
  const navigator = testNavigator('/');
  // The AR route is on the stack before the bloc exists, so a view that leaves can be recognised
  // by the stack shrinking to '/' alone.
  void navigator.pushNamed('ar?deal-id=d1');
  const dealPage = new StreamController<ShowDealState>({ sync: true });
  // Answers are taken from the front, one for each request, and an empty queue falls back to the
  // successful deal. They are functions so that a rejected promise comes into being only when the
  // bloc asks for it.
  const dealAnswers: (() => Promise<Deal>)[] = [];
  // Keeps preferOffline as it was passed, so an omitted option shows as undefined and differs from
  // false.
  const dealRequests: { dealId: string; preferOffline?: boolean }[] = [];
  const analytics: string[] = [];
  const deal = options.deal ?? testDeal();
  const bloc = new ArBloc({
    engineTypeRepository: engine(options.engineType ?? 'none'),
    locationRepository: location,
    cameraRepository: camera,
    dealsRepository: {
      getDeal: (dealId, { preferOffline } = {}) => {
        dealRequests.push({ dealId, preferOffline });
        return (dealAnswers.shift() ?? (() => Promise.resolve(deal)))();
      },
    },
    analyticsRepository: {
      logArScreenClosePressed: () => {
        analytics.push('ar_close_button_pressed');
        return Promise.resolve();
      },
    },
    navigator,
    dealId: 'd1',
    showDealCubit: { stream: dealPage.stream },
    // Only the route's name matters here, since the tests find the guide on the stack and never
    // draw it.
    missingLocationRoute: () =>
      new PageRoute({
        settings: { name: 'ar-missing-location-permissions' },
        builder: () => null,
      }),
    distance: flatDistance,
  });
  // Collects what the bloc emits from here on; tests compare its length to show that an update
  // caused no emission.
  const states: ArState[] = [];
  bloc.stream.listen((state) => states.push(state));
  /** The camera dialog the screen shows when the prompt is needed; its result, when popped. */
  const showDialog = () => {
    const result: { value?: unknown; settled: boolean } = { settled: false };
    void navigator
      .push(new DialogRoute({ settings: { name: 'camera-dialog' }, builder: () => null }))
      .then((value) => Object.assign(result, { value, settled: true }));
    return result;
  };
  return {
    ...{ bloc, location, camera, navigator, dealPage, dealAnswers, dealRequests, analytics },
    ...{ states, showDialog },
  };
}

/**
 * Narrows the state to the three flags, so an exact comparison is not disturbed by the deal or the
 * engine type.
 */
const permissionFields = (state: ArState) => ({
  settingScreenPromptNeeded: state.settingScreenPromptNeeded,
  settingScreenOpened: state.settingScreenOpened,
  permissionsGranted: state.permissionsGranted,
});

/**
 * All flags down is the base, and the three constants below each raise one flag. The 'dialog'
 * phase has these same flags, so only the route stack tells it apart from asking.
 */
const ASKING = {
  settingScreenPromptNeeded: false,
  settingScreenOpened: false,
  permissionsGranted: false,
};
const PROMPT = { ...ASKING, settingScreenPromptNeeded: true };
const VISIT = { ...ASKING, settingScreenOpened: true };
const READY = { ...ASKING, permissionsGranted: true };

describe('the permission phases', () => {
  type T = ReturnType<typeof setUp>;
  type Step = (t: T) => void;
  // Does nothing, as the first check alone leads to the prompt; the step merely adds another round
  // of settling to show that the prompt stays.
  const toPrompt: Step = () => {};
  const dismiss: Step = (t) => t.bloc.add(ArEvent.settingScreenPromptDismissed());
  const openSettings: Step = (t) => t.bloc.add(ArEvent.openSettingsPressed());
  const comeBack: Step = (t) => t.bloc.add(ArEvent.screenShown());
  // Imitates a change made in the phone's settings. It sends no event, so the bloc notices at its
  // next check, which is why this step stands before comeBack or dismiss in the rows.
  const allowCamera: Step = (t) => (t.camera.status = CameraStatus.allowed);

  // Each row gives the camera status at the start, the steps and the phase they must end in. For
  // 'visit, back still refused', openSettings raises the visit flag, then comeBack checks again,
  // still finds 'canOpenSettings', and clears the flag while the dialog stays on the stack.
  test.each<[string, CameraStatus, Step[], 'ready' | 'prompt' | 'visit' | 'dialog' | 'gone']>([
    ['asking, the check passes', CameraStatus.allowed, [], 'ready'],
    [
      'asking, the camera can be changed in the settings only',
      'canOpenSettings',
      [toPrompt],
      'prompt',
    ],
    ['asking, the check fails', CameraStatus.notAvailable, [], 'gone'],
    ['prompt, open settings', 'canOpenSettings', [openSettings], 'visit'],
    ['prompt, dismissed, the check passes', 'canOpenSettings', [allowCamera, dismiss], 'ready'],
    ['prompt, dismissed, the check fails', 'canOpenSettings', [dismiss], 'gone'],
    ['visit, back granted', 'canOpenSettings', [openSettings, allowCamera, comeBack], 'ready'],
    ['visit, back still refused', 'canOpenSettings', [openSettings, comeBack], 'dialog'],
    ['dialog, open settings', 'canOpenSettings', [openSettings, comeBack, openSettings], 'visit'],
    [
      'dialog, dismissed, the check passes',
      'canOpenSettings',
      [openSettings, comeBack, allowCamera, dismiss],
      'ready',
    ],
    [
      'dialog, dismissed, the check fails',
      'canOpenSettings',
      [openSettings, comeBack, dismiss],
      'gone',
    ],
  ])('%s', async (_name, cameraStatus, steps, phase) => {
    const t = setUp({ camera: cameraStatus });
    await settle();
    // Only rows whose first check raises the prompt get a dialog; where the camera is allowed or
    // not available from the start there is none.
    const dialog = t.bloc.state.settingScreenPromptNeeded ? t.showDialog() : undefined;
    for (const step of steps) {
      step(t);
      // Lets the checks started by one step finish before the next, so that steps cannot overtake
      // each other.
      await settle();
    }
    const state = t.bloc.state;
    switch (phase) {
      case 'ready':
        // The prompt flag is left as it was: the dialog shows only on its change to true.
        expect(state).toMatchObject({ permissionsGranted: true, settingScreenOpened: false });
        expect(state.engineType).toBe('none');
        // Compares the two lowest routes only: after a dismissal that passes the check, the dialog
        // pushed by the test may still lie on top.
        expect(names(t.navigator).slice(0, 2)).toEqual(['/', 'ar?deal-id=d1']);
        break;
      case 'prompt':
        expect(permissionFields(state)).toEqual(PROMPT);
        break;
      case 'visit':
        expect(permissionFields(state)).toEqual(VISIT);
        expect(t.camera.calls.filter((call) => call === 'openSettings').length).toBeGreaterThan(0);
        break;
      case 'dialog':
        // The flags alone would also match asking, so the stack check that follows is what proves
        // the dialog is still open.
        expect(permissionFields(state)).toEqual(ASKING);
        expect(names(t.navigator)).toEqual(['/', 'ar?deal-id=d1', 'camera-dialog']);
        break;
      case 'gone':
        // Where a dialog was open it has to be gone as well, not just the AR view beneath it.
        expect(names(t.navigator)).toEqual(['/']);
        expect(state.permissionsGranted).toBe(false);
        break;
    }
    // The state holder closes the dialog only when the user comes back from the settings.
    const backFromSettings = steps[steps.length - 1] === comeBack && phase === 'ready';
    // Holds for the 'visit, back granted' row alone; the other rows ending in 'ready' have no
    // steps or end with a dismissal. The dialog must have been popped with true.
    if (dialog && backFromSettings) expect(dialog).toEqual({ settled: true, value: true });
  });

  // A device without location is not turned away: the bloc skips the location request and goes on
  // to the camera and the engine type.
  test('location not available with the camera allowed reaches the AR view', async () => {
    const t = setUp({ location: LocationStatus.notAvailable, engineType: 'arCore' });
    await settle();
    expect(permissionFields(t.bloc.state)).toEqual(READY);
    expect(t.bloc.state.engineType).toBe('arCore');
    expect(t.location.calls).not.toContain('request');
  });

  test('location that may be asked for is asked for, then the camera', async () => {
    const t = setUp({
      location: LocationStatus.canRequest,
      camera: CameraStatus.canRequest,
      cameraDecision: CameraStatus.allowed,
    });
    await settle();
    expect(t.location.calls).toContain('request');
    // The camera is asked for even though the location status is still 'canRequest' at that point;
    // the verdict on both comes afterwards.
    expect(t.camera.calls).toEqual(['request']);
    // Location still not allowed after asking: the view leaves.
    expect(names(t.navigator)).toEqual(['/']);
  });

  test('location only in the settings: the guide is pushed and the camera waits for it', async () => {
    const t = setUp({ location: LocationStatus.canOpenSettings, camera: CameraStatus.canRequest });
    await settle();
    expect(names(t.navigator)).toEqual(['/', 'ar?deal-id=d1', 'ar-missing-location-permissions']);
    expect(t.camera.calls).toEqual([]);
    // Both answers must be in place before the pop, because closing the guide is what lets the
    // bloc continue with its checks.
    t.location.status = LocationStatus.allowed;
    t.camera.decision = CameraStatus.allowed;
    t.navigator.pop();
    await settle();
    expect(t.camera.calls).toEqual(['request']);
    expect(permissionFields(t.bloc.state)).toEqual(READY);
  });

  test('a view closed while asking neither navigates nor changes', async () => {
    const t = setUp({ camera: CameraStatus.notAvailable });
    // Closed before any settling, while the check is still pending. Left open, the same camera
    // status would remove the AR route, as the 'gone' rows show.
    await t.bloc.close();
    await settle();
    expect(names(t.navigator)).toEqual(['/', 'ar?deal-id=d1']);
  });

  test('close logs "ar_close_button_pressed" once and leaves the deals home alone', async () => {
    const t = setUp();
    await settle();
    t.bloc.add(ArEvent.closePressed());
    await settle();
    expect(t.analytics).toEqual(['ar_close_button_pressed']);
    expect(names(t.navigator)).toEqual(['/']);
  });
});

describe('the deal', () => {
  // Differs from the default deal in its product, so replacing one with the other counts as a
  // change.
  const other = testDeal({ id: 'd1', product: 'Other name' });

  test('screenShown loads it afresh; a later failure keeps it; the deal page replaces it', async () => {
    const t = setUp();
    t.bloc.add(ArEvent.screenShown());
    // Checked without settling: progress must show as soon as the event is added, before the
    // request has answered.
    expect(t.bloc.state.dealLoadingState).toEqual(OperationState.inProgress());
    await settle();
    expect(t.bloc.state.deal).toEqual(testDeal());
    expect(t.dealRequests).toEqual([{ dealId: 'd1', preferOffline: false }]);
    expect(t.location.calls).toContain('current ArBloc precise');

    // Queued for the next request only. The deal already shown outlives this failure, which
    // appears in the log instead of in the state.
    t.dealAnswers.push(() => Promise.reject(new Error('offline')));
    t.bloc.refreshDeal();
    await settle();
    expect(t.bloc.state.dealLoadingState).toEqual(OperationState.success(testDeal()));
    expect(logs.map((r) => r.message)).toContain('Error refreshing showdeal d1');

    // The deal page first sends a separate but equal deal, and the count must not move; only the
    // differing deal that follows leads to a new state.
    const count = t.states.length;
    t.dealPage.add(ShowDealState.loaded(testDeal(), OperationState.idle()));
    await settle();
    expect(t.states.length).toBe(count);
    t.dealPage.add(ShowDealState.loaded(other, OperationState.idle()));
    await settle();
    expect(t.bloc.state.deal).toBe(other);
  });

  test('a failure before any deal is an error without message; a retry starts over', async () => {
    const t = setUp();
    // One failure is queued, so the first load uses it up and the retry below falls through to the
    // successful default.
    t.dealAnswers.push(() => Promise.reject(new Error('offline')));
    t.bloc.add(ArEvent.screenShown());
    await settle();
    expect(t.bloc.state.dealLoadingState).toEqual(OperationState.error());
    t.bloc.refreshDeal();
    expect(t.bloc.state.dealLoadingState).toEqual(OperationState.inProgress());
    await settle();
    expect(t.bloc.state.deal).toEqual(testDeal());
  });

  test('a second screenShown follows the deal page through one subscription only', async () => {
    const t = setUp();
    t.bloc.add(ArEvent.screenShown());
    t.bloc.add(ArEvent.screenShown());
    await settle();
    const events: string[] = [];
    // The original is bound before being replaced, so the wrapper can note each event and still
    // pass it on. This happens after both screenShown events, so only what the deal page causes is
    // recorded.
    const add = t.bloc.add.bind(t.bloc);
    t.bloc.add = (event) => {
      events.push(arEventText(event));
      add(event);
    };
    t.dealPage.add(ShowDealState.loaded(other, OperationState.idle()));
    // One page update must become one event; a second subscription left by the repeated
    // screenShown would make it two.
    expect(events.filter((e) => e.startsWith('ArEvent.dealUpdated'))).toHaveLength(1);
  });
});

describe('the buy area', () => {
  // Brings the bloc to the point where its deal is loaded and positions are being followed, so
  // tests can send positions straight away.
  async function loaded(deal: Deal) {
    const t = setUp({ deal });
    t.bloc.add(ArEvent.screenShown());
    await settle();
    return t;
  }

  // The rows agree with a tenth of the radius kept between 1 and 20 m: 5 gives 0.5, raised to 1;
  // 100 gives 10; 500 gives 50, lowered to 20.
  test.each([
    [5, 1],
    [100, 10],
    [500, 20],
  ])('a radius of %i m is judged again after %i m', (radius, threshold) => {
    expect(reevaluationThreshold(radius)).toBe(threshold);
  });

  test('the first position counts; moves at or under the threshold are ignored', async () => {
    const t = await loaded(testDeal({ buyArea: area(100) }));
    expect(t.location.calls).toContain('update ArBloc rough false');
    t.location.updates.add(at(105));
    expect(t.bloc.state.buyAreaReached).toBe(false);
    // 10 m from the last judged position: ignored, though it is inside.
    t.location.updates.add(at(95));
    expect(t.bloc.state.buyAreaReached).toBe(false);
    // Movement is measured from 105, the last judged position, and comes to 10.1 m, just over the
    // threshold of 10. Had the ignored 95 become the reference, the move would be 0.1 m and the
    // bloc would not look again.
    t.location.updates.add(at(94.9));
    expect(t.bloc.state.buyAreaReached).toBe(true);
  });

  test('a position on the circle is inside; equal results emit once', async () => {
    const t = await loaded(testDeal({ buyArea: area(100) }));
    t.location.updates.add(at(100));
    expect(t.bloc.state.buyAreaReached).toBe(true);
    // Moving from 100 to 50 exceeds the threshold and is judged, yet the answer is still true, so
    // nothing is emitted. The later move to 120 covers 70 m and turns it false.
    const count = t.states.length;
    t.location.updates.add(at(50));
    expect(t.bloc.state.buyAreaReached).toBe(true);
    expect(t.states.length).toBe(count);
    t.location.updates.add(at(120));
    expect(t.bloc.state.buyAreaReached).toBe(false);
  });

  test('a deal without an area is reached at the first position, and no more are judged', async () => {
    const t = await loaded(testDeal());
    t.location.updates.add(at(5000));
    expect(t.bloc.state.buyAreaReached).toBe(true);
    // With no area to leave, the answer cannot change, so the position subscription is dropped
    // after the first one.
    expect(t.location.updates.hasListeners).toBe(false);
  });

  test('every deal success starts over: the first position after it is judged again', async () => {
    const t = await loaded(testDeal({ buyArea: area(100) }));
    t.location.updates.add(at(150));
    t.bloc.refreshDeal();
    await settle();
    t.location.updates.add(at(95));
    expect(t.bloc.state.buyAreaReached).toBe(true);
  });

  test('closing stops listening to positions and to the deal page', async () => {
    const t = await loaded(testDeal({ buyArea: area(100) }));
    await t.bloc.close();
    // Both controllers belong to the test and stay open, so a listener remaining here could only
    // be a subscription the bloc had kept.
    expect(t.location.updates.hasListeners).toBe(false);
    expect(t.dealPage.hasListeners).toBe(false);
  });
});

describe('the model', () => {
  const android = VirtualObject.create({
    modelUrl: 'https://x/box.glb',
    initialTransformation: new SpaceTransformation([0, 0, -1.3]),
  });
  const ios = android.copyWith({ modelUrl: 'https://x/box-usdz.zip' });
  // Builds the state directly, as choosing the model and the area name depends on the state alone
  // and needs no bloc.
  const withDeal = (deal: Deal) =>
    ArState.initial.copyWith({ dealLoadingState: OperationState.success(deal) });

  // The deal in each row carries its own models for both platforms, so the sold-out and past rows
  // show that the deal type overrides them.
  test.each([
    ['active', false, android],
    ['active', true, ios],
    ['soldOut', false, soldOutModel(false)],
    ['past', true, soldOutModel(true)],
  ] as const)('a %s deal on iOS %s shows its model', (dealType, isIos, expected) => {
    const state = withDeal(testDeal({ dealType, arModelAndroid: android, arModelIOS: ios }));
    expect(state.arModel(isIos)).toEqual(expected);
  });

  test('the sold-out models, each read a new value equal to the last', () => {
    const glb = soldOutModel(false);
    // Since each call returns a new object, code comparing these models has to use equals;
    // identity would report a change every time.
    expect(glb).not.toBe(soldOutModel(false));
    expect(glb.equals(soldOutModel(false))).toBe(true);
    expect(glb.modelUrl).toBe('sold_out.glb');
    expect(glb.initialTransformation.scale).toEqual([0.4, 0.4, 0.4]);
    expect(soldOutModel(true).modelUrl).toBe('ar.scnassets/sold_out.usdz');
    // The iOS file is shown at a tenth of the other's scale, 0.04 against 0.4, so the two scales
    // cannot be swapped.
    expect(soldOutModel(true).initialTransformation.scale).toEqual([0.04, 0.04, 0.04]);
    expect(glb.initialTransformation.position).toEqual([0, -0.5, -1.5]);
    expect([glb.useAdditionalLight, glb.allowXRotation]).toEqual([false, false]);
  });

  test('no deal, no model; the area name only when it has one', () => {
    expect(ArState.initial.arModel(false)).toBeUndefined();
    expect(withDeal(testDeal({ buyArea: area(5) })).buyAreaName).toBe('Tsim Sha Tsui');
    // An area with an empty name is treated like no area at all, so the screen never receives an
    // empty string to display.
    expect(withDeal(testDeal({ buyArea: area(5, '') })).buyAreaName).toBeUndefined();
    expect(withDeal(testDeal()).buyAreaName).toBeUndefined();
  });

  test('modelLoadingStateChanged carries the progress', async () => {
    const t = setUp();
    t.bloc.add(ArEvent.modelLoadingStateChanged(OperationState.inProgress(0.4)));
    // Read right after add without settling, so this event has to be handled synchronously.
    expect(t.bloc.state.modelLoadingState).toEqual(OperationState.inProgress(0.4));
  });
});

test('the text forms', () => {
  // Engine type and area result print as null until they are known, which keeps an unknown area
  // result distinct from false.
  expect(String(ArState.initial)).toBe(
    'ArState(modelLoadingState: OperationState.idle(), dealLoadingState: OperationState.idle(), ' +
      'engineType: null, buyAreaReached: null, settingScreenPromptNeeded: false, ' +
      'settingScreenOpened: false, permissionsGranted: false)',
  );
  // These texts are more than log output here: the subscription test above picks out events by the
  // start of this form, so renaming one affects it too.
  expect(
    [
      ArEvent.initialized(),
      ArEvent.buyAreaStatusUpdated(true),
      ArEvent.modelLoadingStateChanged(OperationState.inProgress(0.5)),
      ArEvent.settingScreenPromptDismissed(),
    ].map(arEventText),
  ).toEqual([
    'ArEvent.initialized()',
    'ArEvent.buyAreaStatusUpdated(isInsideBuyArea: true)',
    'ArEvent.modelLoadingStateChanged(loadingState: OperationState.inProgress(progress: 0.5))',
    'ArEvent.settingScreenPromptDismissed()',
  ]);
});
