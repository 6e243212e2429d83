/*
 * Tests the AR screen, its camera dialog and its route with a real `ArBloc` over fake
 * repositories, checking what is on screen, which events the holder got and what the AR controller
 * was asked. The first two suites use `renderScreen`, which mounts `ArScreenView` directly with a
 * recording facade. The last uses `renderRoute`, which mounts `ArScreen` with a stubbed shop chunk
 * and engine loader. State changes go in as events followed by `settle`, because the fakes answer
 * asynchronously and a check made too early would see the state from before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext } from 'react';

import { TestAppScope } from '../app/testAppScope';
import { Cubit } from '../core/bloc/Cubit';
import { Coordinates } from '../core/geo/Coordinates';
import type { Matrix4 } from '../core/math/Matrix4';
import { OperationState } from '../core/operation/OperationState';
import type { Stream } from '../core/streams/Stream';
import { BuyArea } from '../data/deals/model/BuyArea';
import type { Deal } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import { SpaceTransformation, VirtualObject } from '../data/deals/model/VirtualObject';
import { LocationStatus } from '../location/LocationStatus';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import type { Navigator } from '../routing/navigator/Navigator';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import type * as ShopViews from '../shop/shopScreens';
import type { OverlayDealWidgetProps } from '../showdeal/OverlayDealWidget';
import type { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { ShowDealState } from '../showdeal/ShowDealState';
import { AppText } from '../theme/AppText';
import { ArBloc } from './ArBloc';
import { ArEngineType } from './ArEngineType';
import { ArEvent } from './ArEvent';
import { ArScreen, type ArScreenFacade, ArScreenView } from './ArScreen';
import { CameraStatus } from './CameraStatus';

/**
 * Lets the promise chains started by an event run out. A zero-delay timer fires only after the
 * pending microtasks, and several turns are taken because one answer can start further work. `act`
 * applies React's updates before the test goes on.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 0));
  });

/**
 * The recording facade writes down a model by its URL, which is how the tests tell this one from
 * the built-in model.
 */
const MODEL = VirtualObject.create({
  modelUrl: 'https://models.test/box.glb',
  initialTransformation: new SpaceTransformation([0, 0, -1.3]),
});
/**
 * Has a name on purpose: the header tests set it against a second area at the same centre whose
 * name is empty.
 */
const NAMED_AREA = new BuyArea('Tsim Sha Tsui', new Coordinates(22.3, 114.17), 300);

/** Records what the screen asks of the AR controller; its engine view is a plain text. */
class RecordingFacade implements ArScreenFacade {
  /**
   * The calls in the order they came, as short lines of text, so that a test can check the order
   * as well as the content.
   */
  readonly calls: string[] = [];
  /**
   * One callback for each `show` line. A test calls the last one to play a download reporting its
   * progress.
   */
  readonly progress: ((state: OperationState) => void)[] = [];

  initialize(engineType: ArEngineType | undefined) {
    this.calls.push(`initialize ${engineType}`);
  }
  createWidget() {
    return <AppText>engine view</AppText>;
  }
  addOrReplaceRemoteNode(
    object: VirtualObject | undefined,
    onProgress: (state: OperationState) => void,
    force = false,
  ) {
    // Having no model is recorded as `show undefined`, and a forced reload ends in ` forced`.
    this.calls.push(`show ${object?.modelUrl}${force ? ' forced' : ''}`);
    this.progress.push(onProgress);
  }
  onMatrixUpdate(_matrix: Matrix4, _delta: Matrix4) {
    this.calls.push('gesture');
  }
}

/**
 * Gives each listener one value. It comes in a microtask and not during `listen`, so the caller
 * already holds its subscription when the value arrives.
 */
const engineStream = (type: ArEngineType): Stream<ArEngineType> => ({
  listen: (listener) => {
    queueMicrotask(() => listener(type));
    return { cancel: () => {} };
  },
});

/** An AR flow holder over fakes: location allowed, the camera as given, the deal never answering. */
function arBloc(navigator: Navigator, camera: CameraStatus, engine: ArEngineType) {
  // Held in an object so that a test can change it after the holder is built; `getCameraStatus`
  // reads it afresh at each call.
  const cameraState = { status: camera };
  // No deal arrives by itself: `getDeal` never settles and the deal cubit stays in its initial
  // state. Tests send the loaded or failed deal as an event and so control when it comes.
  const bloc = new ArBloc({
    engineTypeRepository: { arEngineType: engineStream(engine) },
    locationRepository: {
      getForegroundLocationStatus: () => Promise.resolve(LocationStatus.allowed),
      requestForegroundLocation: () => Promise.resolve(),
      getCurrentLocation: () => Promise.resolve(undefined),
      requestCurrentLocationUpdate: () => {},
      currentLocationUpdates: { listen: () => ({ cancel: () => {} }) },
    },
    cameraRepository: {
      getCameraStatus: () => Promise.resolve(cameraState.status),
      requestCameraPermission: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
    },
    dealsRepository: { getDeal: () => new Promise<Deal>(() => {}) },
    analyticsRepository: { logArScreenClosePressed: () => Promise.resolve() },
    navigator,
    dealId: 'd1',
    showDealCubit: new Cubit<ShowDealState>(ShowDealState.initialLoading()),
    // With location allowed the flow has no reason to ask for this route, so a call throws instead
    // of giving a route that would hide the wrong turn.
    missingLocationRoute: () => {
      throw new Error('location is allowed');
    },
  });
  return { bloc, cameraState };
}

/**
 * Prints the props under test as one text, such as `card d1 buying false expanded false`, so a
 * single lookup checks them together.
 */
const DealCard = ({ deal, buyingEnabled, initiallyExpanded }: OverlayDealWidgetProps) => (
  <AppText>{`card ${deal.id} buying ${buyingEnabled} expanded ${initiallyExpanded}`}</AppText>
);

/**
 * The defaults are the plain case, so a test names only what differs. The casts widen the default
 * values' types; without them a test could be refused another camera status, engine or language.
 */
async function renderScreen({
  camera = CameraStatus.allowed as CameraStatus,
  engine = ArEngineType.arCore as ArEngineType,
  language = 'en' as 'en' | 'yue',
} = {}) {
  const navigator = testNavigator('/');
  // The AR page goes on top of the home route, so that leaving it can be read from the navigator's
  // stack of names.
  void navigator.pushNamed('ar?deal-id=d1');
  const { bloc, cameraState } = arBloc(navigator, camera, engine);
  const facade = new RecordingFacade();
  const events: string[] = [];
  // The original must be bound before the spy replaces it: calling `bloc.add` inside the mock
  // would call the mock again without end. The spy records the event's type and passes the event
  // on, so the holder works as usual. It is set before the render in order to catch the events
  // sent while mounting.
  const add = bloc.add.bind(bloc);
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    events.push(event.type);
    add(event);
  });
  await render(
    <TestAppScope blocs={{}} language={language}>
      <NavigatorContext.Provider value={navigator}>
        <ArScreenView
          bloc={bloc}
          facade={facade}
          dealCubit={{} as ShowDealCubit}
          DealCard={DealCard}
          DealCubitContext={createContext<ShowDealCubit | undefined>(undefined)}
          isIos={false}
        />
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  // The permission answers and the engine type arrive after the first draw; tests start from the
  // screen as it is once they are in.
  await settle();
  const send = async (event: ArEvent) => {
    await act(async () => bloc.add(event));
    await settle();
  };
  // The model is the Android one because the view is rendered with `isIos` false; a deal with only
  // an iOS model would not test the same path.
  const dealLoaded = (deal: Deal = testDeal({ arModelAndroid: MODEL })) =>
    send(ArEvent.dealUpdatedLoadingStateChanged(OperationState.success(deal)));
  return { navigator, bloc, cameraState, facade, events, send, dealLoaded };
}

describe('the AR screen', () => {
  // Each row holds the deal's state, the model's state and the overlay expected. A number stands
  // for a download fraction: 0.4 is sent as `inProgress(0.4)` and must appear as 40%.
  test.each([
    ['a deal error wins over a model error', 'error', 'error', 'error-overlay'],
    ['a model error shows its panel', 'success', 'error', 'model-loading-error'],
    ['a model at 40 % shows it while the deal loads', 'inProgress', 0.4, '40%'],
    ['a deal loading with the model idle spins', 'inProgress', 'idle', 'spinning'],
    ['a model without a fraction spins', 'success', 'inProgress', 'spinning'],
    ['loaded, there is no overlay', 'success', 'success', 'none'],
  ] as const)('%s', async (_name, dealState, modelState, shown) => {
    const t = await renderScreen();
    const deal =
      dealState === 'success'
        ? OperationState.success(testDeal())
        : dealState === 'error'
          ? OperationState.error<Deal>()
          : OperationState.inProgress<Deal>();
    await t.send(ArEvent.dealUpdatedLoadingStateChanged(deal));
    const model =
      typeof modelState === 'number'
        ? OperationState.inProgress(modelState)
        : modelState === 'error'
          ? OperationState.error()
          : modelState === 'inProgress'
            ? OperationState.inProgress()
            : modelState === 'success'
              ? OperationState.success()
              : OperationState.idle();
    await t.send(ArEvent.modelLoadingStateChanged(model));
    // Looks for all three overlays and not just the expected one, so two shown at once fail the
    // test too.
    const overlays = ['error-overlay', 'model-loading-error', 'ar-progress'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    if (shown === 'none') expect(overlays).toEqual([]);
    else if (shown === '40%' || shown === 'spinning') {
      expect(overlays).toEqual(['ar-progress']);
      // The spinning rows share the ring and the caption with the 40 % row, so the percentage must
      // be present in one case and absent in the other.
      expect(screen.queryByText('40%') !== null).toBe(shown === '40%');
      expect(screen.getByText('Your AR experience\nis being prepared')).toBeTruthy();
    } else expect(overlays).toEqual([shown]);
  });

  test('the deal error’s retry reloads the deal; the model error’s forces the same model again', async () => {
    const t = await renderScreen();
    await t.dealLoaded();
    await t.send(ArEvent.modelLoadingStateChanged(OperationState.error()));
    await fireEvent.press(screen.getByTestId('try-again'));
    // The URL is the one already shown; only the force flag sets the retry apart from the first
    // request.
    expect(t.facade.calls.at(-1)).toBe(`show ${MODEL.modelUrl} forced`);
    // From here the same `try-again` id belongs to the deal's error panel: the model error is
    // still in the state, but a deal error wins over it.
    const refresh = jest.spyOn(t.bloc, 'refreshDeal');
    await t.send(ArEvent.dealUpdatedLoadingStateChanged(OperationState.error()));
    await fireEvent.press(screen.getByTestId('try-again'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // An `inside` of undefined sends no event, which leaves the position unknown. The header needs
  // three things together: an area, a name for it, and a position known to be outside. Each hidden
  // row breaks one of them.
  test.each([
    ['outside a named area', NAMED_AREA, false, true],
    ['before the first position', NAMED_AREA, undefined, false],
    ['inside the area', NAMED_AREA, true, false],
    ['outside a nameless area', new BuyArea('', NAMED_AREA.center, 100), false, false],
    ['for a deal without an area', undefined, false, false],
  ])('the "Catch me at" header %s', async (_name, buyArea, inside, shown) => {
    const t = await renderScreen();
    await t.dealLoaded(testDeal({ buyArea }));
    if (inside !== undefined) await t.send(ArEvent.buyAreaStatusUpdated(inside));
    expect(screen.queryByText('Catch me at') !== null).toBe(shown);
    expect(screen.queryByText('Tsim Sha Tsui') !== null).toBe(shown);
  });

  // Unknown and outside both mean no buying; only a position known to be inside turns it on.
  test.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with the buy area reached %s the card buys: %s', async (inside, buying) => {
    const t = await renderScreen();
    await t.dealLoaded();
    if (inside !== undefined) await t.send(ArEvent.buyAreaStatusUpdated(inside));
    expect(screen.getByText(`card d1 buying ${buying} expanded false`)).toBeTruthy();
  });

  test('the model goes to the controller when the engine is known and again when it changes', async () => {
    const t = await renderScreen();
    const shows = () => t.facade.calls.filter((call) => call.startsWith('show'));
    // Learning the engine is a change in itself, so the controller is asked once before there is a
    // deal, and therefore without a model.
    expect(shows()).toEqual(['show undefined']);
    expect(t.facade.calls.indexOf('initialize arCore')).toBeLessThan(
      t.facade.calls.indexOf('show undefined'),
    );
    await t.dealLoaded();
    expect(t.facade.calls.slice(-2)).toEqual(['initialize arCore', `show ${MODEL.modelUrl}`]);
    // The same deal again changes nothing; progress reaches the holder.
    await t.dealLoaded();
    // One request came with the engine and one with the model; the repeated deal adds none.
    expect(shows()).toHaveLength(2);
    // Plays the controller's part: the callback it was last given turns the report into an event
    // for the holder.
    await act(async () => t.facade.progress.at(-1)!(OperationState.inProgress(0.5)));
    expect(t.bloc.state.modelLoadingState).toEqual(OperationState.inProgress(0.5));
    expect(screen.getByText('engine view')).toBeTruthy();
  });

  test('a sold-out deal shows the built-in model', async () => {
    const t = await renderScreen();
    // The deal carries its own model as well, which shows that being sold out takes precedence
    // over it.
    await t.dealLoaded(testDeal({ dealType: 'soldOut', arModelAndroid: MODEL }));
    expect(t.facade.calls.at(-1)).toBe('show sold_out.glb');
  });

  test('without an engine: the no-AR view, whose button leaves for the deals home alone', async () => {
    const t = await renderScreen({ engine: ArEngineType.none });
    // A deal is loaded on purpose, so that the card is missing for want of an engine and not for
    // want of a deal.
    await t.dealLoaded();
    expect(screen.getByText('AR is not supported on\nthis device')).toBeTruthy();
    expect(screen.queryByText(/^card/)).toBeNull();
    expect(screen.queryByText('engine view')).toBeNull();
    await fireEvent.press(screen.getByText('BACK TO SHOP'));
    await settle();
    // The whole stack is compared: the AR route must be gone, not covered by a second home.
    expect(names(t.navigator)).toEqual(['/']);
  });

  test('the close button tells the holder', async () => {
    const t = await renderScreen();
    await fireEvent.press(screen.getByTestId('close-button'));
    expect(t.events).toContain('closePressed');
  });

  test('in Cantonese the texts are the Cantonese ones', async () => {
    const t = await renderScreen({ language: 'yue' });
    await t.dealLoaded(testDeal({ buyArea: NAMED_AREA }));
    await t.send(ArEvent.buyAreaStatusUpdated(false));
    // 0.123 times 100 is 12.3, which must be rounded to a whole 12%.
    await t.send(ArEvent.modelLoadingStateChanged(OperationState.inProgress(0.123)));
    expect(screen.getByText('Zubora正在準備您的AR體驗')).toBeTruthy();
    expect(screen.getByText('12%')).toBeTruthy();
    expect(screen.getByText('在以下地點獲得產品')).toBeTruthy();
  });
});

describe('the camera dialog', () => {
  // The dialog is a route of its own, and the rendered tree holds just the AR view, so the tests
  // count route names instead of looking for the dialog's text.
  const dialogs = (navigator: Navigator) =>
    names(navigator).filter((name) => name === 'ar-camera-permissions-dialog');

  test('shows once when the camera needs the settings, not on every state after', async () => {
    const t = await renderScreen({ camera: CameraStatus.canOpenSettings });
    expect(dialogs(t.navigator)).toHaveLength(1);
    expect(screen.queryByText('engine view')).toBeNull();
    // Another state arrives while the prompt is still needed. The reactions run again, but a
    // second dialog would need a change from not needed to needed.
    await t.send(ArEvent.modelLoadingStateChanged(OperationState.inProgress(0.1)));
    expect(dialogs(t.navigator)).toHaveLength(1);
  });

  test('cancelling it tells the holder the prompt was dismissed', async () => {
    const t = await renderScreen({ camera: CameraStatus.canOpenSettings });
    // Removes the dialog's route without pressing its settings button, which is what cancelling
    // comes to.
    await act(async () => t.navigator.pop());
    await settle();
    expect(t.events).toContain('settingScreenPromptDismissed');
  });

  test('closed by the holder after the settings granted the camera, it tells nothing', async () => {
    const t = await renderScreen({ camera: CameraStatus.canOpenSettings });
    // Plays the trip to the settings in order: the button, the permission given there, the return
    // to the app. The status has to change before `screenShown`, since that event makes the holder
    // read it again.
    await t.send(ArEvent.openSettingsPressed());
    t.cameraState.status = CameraStatus.allowed;
    await t.send(ArEvent.screenShown());
    expect(dialogs(t.navigator)).toEqual([]);
    expect(t.events).not.toContain('settingScreenPromptDismissed');
    expect(t.bloc.state.permissionsGranted).toBe(true);
    expect(screen.getByText('engine view')).toBeTruthy();
  });
});

describe('the AR route', () => {
  /** The shop's chunk as the AR view uses it: a deal page holder already loaded. */
  function dealPageStub(dealRequests: string[]) {
    const cubit = new Cubit<ShowDealState>(ShowDealState.loaded(testDeal(), OperationState.idle()));
    const stub = {
      useShowDealDependencies: () => ({
        cartBloc: { add: () => {} },
        dealsRepository: {
          getDeal: (dealId: string) => {
            // The recorded ids are how the route tests see `screenShown`: each one sent leads to
            // another request for the deal.
            dealRequests.push(dealId);
            return Promise.resolve(testDeal());
          },
        },
      }),
      ShowDealCubit: { forRoute: () => cubit },
      ShowDealCubitContext: createContext(undefined),
      OverlayDealWidget: DealCard,
      RefreshRequested: class {},
    };
    // Holds just the members the AR view uses, and the cast vouches for the others. When the view
    // starts to use more of the shop's chunk, the stub has to grow with it.
    return stub as unknown as typeof ShopViews;
  }

  async function renderRoute(engines: () => Promise<unknown>) {
    const lifecycle = new FakeAppLifecycle();
    const dealRequests: string[] = [];
    const navigator = testNavigator('/');
    void navigator.pushNamed('ar?deal-id=d1');
    let loaded = false;
    const objects = {
      ArEngineLoader: {
        // A getter, so the answer follows `loaded`: no engines until a `fetch` has succeeded, and
        // engines from then on. A rejected fetch leaves it unset, and the screen must then offer
        // its retry.
        get engines() {
          return loaded ? {} : undefined;
        },
        fetch: () => engines().then(() => (loaded = true)),
      },
      ArControllerFacade: new RecordingFacade(),
      ArEngineTypeRepository: { arEngineType: engineStream(ArEngineType.arCore) },
      LocationRepository: {
        getForegroundLocationStatus: () => Promise.resolve(LocationStatus.allowed),
        getCurrentLocation: () => Promise.resolve(undefined),
        requestCurrentLocationUpdate: () => {},
        currentLocationUpdates: { listen: () => ({ cancel: () => {} }) },
      },
      CameraRepository: { getCameraStatus: () => Promise.resolve(CameraStatus.allowed) },
      AnalyticsRepository: { logArScreenClosePressed: () => Promise.resolve() },
    };
    const view = await render(
      <TestAppScope
        blocs={{ CartBloc: { add: () => {} } } as never}
        objects={objects as never}
        lifecycle={lifecycle}
      >
        <NavigatorContext.Provider value={navigator}>
          <ArScreen dealId="d1" dealPage={dealPageStub(dealRequests)} />
        </NavigatorContext.Provider>
      </TestAppScope>,
    );
    await settle();
    return { lifecycle, dealRequests, view };
  }

  test('sends screenShown when built and on every return to the app, and stops listening when gone', async () => {
    const { lifecycle, dealRequests, view } = await renderRoute(() => Promise.resolve());
    expect(dealRequests).toEqual(['d1']);
    // Pausing must send nothing. The request count is checked after both changes, so an event on
    // the pause would make it three instead of two.
    await act(async () => lifecycle.change('paused'));
    await act(async () => lifecycle.change('resumed'));
    await settle();
    expect(dealRequests).toEqual(['d1', 'd1']);
    expect(screen.getByText('card d1 buying false expanded false')).toBeTruthy();
    await act(async () => view.unmount());
    // A listener left behind would go on sending events to a holder that is already closed.
    expect(lifecycle.listenerCount).toBe(0);
  });

  test('engines that did not arrive offer a retry that fetches them again', async () => {
    let attempts = 0;
    // Counts and decides in one expression: the first attempt makes 1 and is rejected, and later
    // ones resolve.
    const { dealRequests } = await renderRoute(() =>
      (attempts += 1) === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    expect(screen.getByText('Sorry!')).toBeTruthy();
    // The deal is asked for by the holders, and those are not made until the engines have arrived.
    expect(dealRequests).toEqual([]);
    await fireEvent.press(screen.getByTestId('try-again'));
    await settle();
    expect(attempts).toBe(2);
    expect(dealRequests).toEqual(['d1']);
  });
});
