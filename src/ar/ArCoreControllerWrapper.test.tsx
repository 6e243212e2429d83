/*
 * Checks the ARCore adapter first on its own, then through the camera views it draws. The first
 * group hands the adapter a fake controller directly and reads the order of the calls recorded on
 * it. The second renders the widget on test routes over a fake engine, so mounting, unmounting,
 * app lifecycle and fake time decide when controllers appear, pause and go. Both groups start from
 * the same helper, which builds new fakes on each call, so no adapter state passes from one test
 * to the next.
 */
import { act, render } from '@testing-library/react-native';

import { ScreenTestScope } from '../app/testAppScope';
import { LazyGraph } from '../app/graph/LazyGraph';
import { Quaternion } from '../core/math/Quaternion';
import { captureLogRecords } from '../core/testing/logRecords';
import { FakeTime } from '../core/time/FakeTime';
import { SpaceTransformation, VirtualObject } from '../data/deals/model/VirtualObject';
import { FakeTickerProvider } from '../platform/animation-frame/FakeTickerProvider';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { FakeArCoreController, FakeArCoreEngine } from '../platform/ar-engine/FakeArCoreEngine';
import { AppRouteObserver } from '../routing/AppRouteObserver';
import { testNavigator, testRoute } from '../routing/navigator/testRoutes';
import type { ArControllerCallbacks } from './ArControllerWrapper';
import { ArCoreControllerWrapper } from './ArCoreControllerWrapper';
import { AR_CORE_VIEW_HANDOVER_MS, ArCoreViewSlot } from './ArCoreViewSlot';

const logs = captureLogRecords();

/**
 * The scale of 0.4 must match the one the naming test expects on the node, since the adapter
 * copies it from the model's initial transformation.
 */
const model = (useAdditionalLight: boolean) =>
  VirtualObject.create({
    modelUrl: '/files/box.glb',
    initialTransformation: new SpaceTransformation([0, 0, -1.3], [0.4, 0.4, 0.4]),
    useAdditionalLight,
  });

function setUp({ failDownloads = false } = {}) {
  const time = new FakeTime();
  const engine = new FakeArCoreEngine();
  const tickers = new FakeTickerProvider();
  const slot = new ArCoreViewSlot(time);
  // Callbacks append here in the order they fire, so a test can check both what the facade was
  // told and when.
  const heard: string[] = [];
  const callbacks: ArControllerCallbacks = {
    onViewInitialized: () => heard.push('view initialised'),
    onViewDisposed: () => heard.push('view disposed'),
    onFrameUpdate: () => heard.push('frame'),
  };
  const downloader = {
    downloadFileFromUrl: (url: string, onProgress: (fraction: number) => void) => {
      // Rejecting, rather than resolving to nothing, sends the adapter into its catch branch.
      if (failDownloads) return Promise.reject(new Error('404'));
      onProgress(1);
      return Promise.resolve({
        address: `/files/${url.length}.glb`,
        name: 'x',
        bytes: async () => new Uint8Array(),
      });
    },
  };
  const adapter = new ArCoreControllerWrapper({ downloader, engine, slot, tickers }, callbacks);
  // The position differs from the model's own [0, 0, -1.3], so an expected x of 0.1 shows that the
  // node took the argument and not the model's transformation.
  const node = (light = true) =>
    adapter.createNode(model(light), [0.1, 0.2, -1.3], Quaternion.identity);
  return { time, engine, tickers, slot, heard, adapter, node };
}

describe('ArCoreControllerWrapper', () => {
  test.each([
    [true, 'remote_node_light', 150_000],
    [false, 'remote_node', 30_000],
  ])('a model with extra light %s is named %s and lit at %d', async (light, name, intensity) => {
    const { adapter, node } = setUp();
    const controller = new FakeArCoreController();
    // Nothing has resumed the adapter yet, which is why "pause" leads the calls expected below.
    adapter.onArCoreControllerCreated(controller);
    const made = node(light);
    expect([made.name, made.objectUrl, made.scale]).toEqual([
      name,
      '/files/box.glb',
      [0.4, 0.4, 0.4],
    ]);
    await adapter.addNode(made);
    // The light comes before the add because the adapter sets the intensity first and then awaits
    // the engine.
    expect(controller.calls).toEqual(['pause', `light ${intensity}`, `add ${name}`]);
  });

  test('a node added before the engine exists goes in when it is made, without setting the light', async () => {
    const { adapter, node, heard } = setUp();
    await adapter.addNode(node());
    // Storing the node is enough to count as added; no controller has been asked for anything yet.
    expect(adapter.isNodeAdded).toBe(true);
    const controller = new FakeArCoreController();
    adapter.onArCoreControllerCreated(controller);
    expect(controller.calls).toEqual(['pause', 'add remote_node_light']);
    // A frame delivered now reaches the callback only because creation also hooked the update
    // listener.
    controller.deliverFrame();
    expect(heard).toEqual(['frame']);
  });

  test.each([
    [false, ['pause']],
    [true, ['resume']],
  ])('a controller made while resumed is %s starts with %j', (resumed, calls) => {
    const { adapter } = setUp();
    // With no controller present these calls only record the wish, which the controller made next
    // must then obey.
    if (resumed) adapter.resume();
    else adapter.pause();
    const controller = new FakeArCoreController();
    adapter.onArCoreControllerCreated(controller);
    expect(controller.calls).toEqual(calls);
    adapter.pause();
    adapter.resume();
    // The first entry is the call made at creation, so slicing it off leaves the same two calls
    // for both rows.
    expect(controller.calls.slice(1)).toEqual(['pause', 'resume']);
  });

  test('moves and turns its node through the node’s values; nothing without a node', async () => {
    const { adapter, node } = setUp();
    // Without a node the move is ignored rather than kept for later, so no position appears
    // afterwards.
    adapter.updateNodePosition(1);
    expect(adapter.getCurrentNodePosition()).toBeUndefined();
    const made = node();
    await adapter.addNode(made);
    // Height is the first argument and x and z are optional: 0.5 alone turns [0.1, 0.2, -1.3] into
    // [0.1, 0.5, -1.3].
    adapter.updateNodePosition(0.5);
    expect(made.position.value).toEqual([0.1, 0.5, -1.3]);
    // All three are given here in the order y, x, z, so they land as [0.3, 0.6, -1].
    adapter.updateNodePosition(0.6, 0.3, -1);
    expect(adapter.getCurrentNodePosition()).toEqual([0.3, 0.6, -1]);
    adapter.updateNodeRotation([0, 1, 0, 0]);
    expect(made.rotation.value).toEqual([0, 1, 0, 0]);
  });

  test('removing takes the node out of the engine by its name and forgets it', async () => {
    const { adapter, node } = setUp();
    const controller = new FakeArCoreController();
    adapter.onArCoreControllerCreated(controller);
    await adapter.addNode(node(false));
    adapter.removeCurrentCode();
    expect(controller.calls.at(-1)).toBe('remove remote_node');
    expect(adapter.isNodeAdded).toBe(false);
  });

  test('disposal tells the facade, unhooks the frames and ends the engine', async () => {
    const { adapter, node, heard } = setUp();
    const controller = new FakeArCoreController();
    adapter.onArCoreControllerCreated(controller);
    await adapter.addNode(node());
    adapter.dispose();
    expect([heard, controller.onUpdate, controller.disposed, adapter.isNodeAdded]).toEqual([
      ['view disposed'],
      undefined,
      true,
      false,
    ]);
    // With the controller dropped, the pose resolves to undefined instead of rejecting, so a frame
    // step that asks late can simply stop.
    await expect(adapter.getPointOfViewTransformation()).resolves.toBeUndefined();
  });

  test('a failed download gives no path and a warning', async () => {
    const { adapter } = setUp({ failDownloads: true });
    // The promise resolves although the download rejected; the error survives only in the warning
    // checked next.
    await expect(adapter.downloadNode('https://m.test/a.glb', () => {})).resolves.toBeUndefined();
    expect(logs.map((record) => record.message)).toContain(
      'Downloading node from url https://m.test/a.glb failed: Error: 404',
    );
  });
});

/** Camera views of one adapter, each on a route of its own, as AR screens draw them. */
function renderViews(t: ReturnType<typeof setUp>) {
  const observer = new AppRouteObserver();
  const navigator = testNavigator('/', [observer]);
  const lifecycle = new FakeAppLifecycle();
  // Two empty graphs stand for the app's objects, and the cast lets this bare object pass as the
  // full scope type.
  const scope = { objects: new LazyGraph(), blocs: new LazyGraph() } as never;
  const draw = (id: string) => {
    const route = testRoute(`ar-${id}`);
    // The route is pushed before rendering, so the view mounts on a route the navigator and its
    // observer already know.
    void navigator.push(route);
    return render(
      <ScreenTestScope
        scope={scope}
        lifecycle={lifecycle}
        observer={observer}
        navigator={navigator}
        route={route}
      >
        {t.adapter.createWidget()}
      </ScreenTestScope>,
    );
  };
  return { draw, lifecycle, navigator };
}

/**
 * Advancing inside act lets React apply the updates that timers cause before a test looks at the
 * result. Zero milliseconds is enough for work that is already due.
 */
const settle = (time: FakeTime, ms = 0) => act(() => time.advance(ms));

describe('ArCoreWidget', () => {
  test('a second view waits for the first to go and a second more; with none left the next starts at once', async () => {
    const t = setUp();
    const { draw } = renderViews(t);
    const first = await draw('1');
    await settle(t.time);
    expect(t.engine.controllers).toHaveLength(1);
    const second = await draw('2');
    // Waiting alone does not free the slot: the second view stays without an engine for as long as
    // the first is mounted.
    await settle(t.time, 5_000);
    expect(t.engine.controllers).toHaveLength(1);
    await act(async () => first.unmount());
    // Stopping one millisecond short and then adding it pins the handover to the exact delay,
    // counted from the unmount.
    await settle(t.time, AR_CORE_VIEW_HANDOVER_MS - 1);
    expect(t.engine.controllers).toHaveLength(1);
    await settle(t.time, 1);
    expect(t.engine.controllers).toHaveLength(2);
    // Nobody is queued when this view goes, so the third one needs no handover delay and starts
    // with an advance of zero.
    await act(async () => second.unmount());
    await draw('3');
    await settle(t.time);
    expect(t.engine.controllers).toHaveLength(3);
  });

  test('starts its view with the adapter, made with the listeners and recognisers off', async () => {
    const t = setUp();
    const { draw } = renderViews(t);
    await draw('1');
    await settle(t.time);
    expect(t.heard).toEqual(['view initialised']);
    // The callback is split off because its identity is unknown to the test; the remaining options
    // can then be compared exactly.
    const { onArCoreViewCreated, ...options } = t.engine.viewProps[0]!;
    expect(options).toEqual({
      enableTapRecognizer: false,
      enablePlaneRenderer: false,
      enableUpdateListener: false,
      debug: false,
    });
    expect(typeof onArCoreViewCreated).toBe('function');
  });

  test('pauses in the background while on top and resumes on return; a route over it leaves it running', async () => {
    const t = setUp();
    const { draw, lifecycle, navigator } = renderViews(t);
    const view = await draw('1');
    // The route's visibility is first reported after a frame.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    await settle(t.time);
    const controller = t.engine.controllers[0]!;
    expect(controller.paused).toBe(false);
    await act(async () => lifecycle.change('paused'));
    expect(controller.paused).toBe(true);
    await act(async () => lifecycle.change('resumed'));
    expect(controller.paused).toBe(false);
    await act(async () => void navigator.push(testRoute('sheet', 'sheet')));
    // The last call is still the resume from the return to the foreground, which proves that the
    // covering sheet caused no pause.
    expect(controller.calls.at(-1)).toBe('resume');
    await act(async () => view.unmount());
    // Unmounting goes through the adapter's disposal, so the engine ends and the facade hears of
    // it last.
    expect([controller.disposed, t.heard.at(-1)]).toEqual([true, 'view disposed']);
  });
});
