/*
 * Exercises the AR facade together with the real ARCore wrapper, while engine, downloads, clock
 * and animation ticks are fakes. `setUp` wires them and returns helpers: `start` brings the engine
 * up, `show` sends a model and records its progress, and `frame` delivers one camera frame.
 * Downloads stay pending until a test finishes or fails them, which lets the tests fix the order
 * of overlapping requests. The helpers flush the fake time, so follow-up work has run before the
 * expectations.
 */
import { Matrix4 } from '../core/math/Matrix4';
import { Quaternion } from '../core/math/Quaternion';
import type { Vector3 } from '../core/math/Vector3';
import { OperationState } from '../core/operation/OperationState';
import { FakeTime } from '../core/time/FakeTime';
import { SpaceTransformation, VirtualObject } from '../data/deals/model/VirtualObject';
import { FakeTickerProvider } from '../platform/animation-frame/FakeTickerProvider';
import { FakeArCoreController, FakeArCoreEngine } from '../platform/ar-engine/FakeArCoreEngine';
import type { CachedFile } from '../platform/file-cache/FileCache';
import { ArControllerFacade } from './ArControllerFacade';
import { ArCoreControllerWrapper } from './ArCoreControllerWrapper';
import { ArCoreViewSlot } from './ArCoreViewSlot';
import { ArEngineType } from './ArEngineType';
import { elevationAt } from './ElevationAnimationController';

const BOX = 'https://models.test/box.glb';
const LAMP = 'https://models.test/lamp.glb';

const model = (
  modelUrl: string,
  position: Vector3 = [0.2, 0, -1.3],
  allowXRotation = true,
): VirtualObject =>
  VirtualObject.create({
    modelUrl,
    initialTransformation: new SpaceTransformation(position),
    allowXRotation,
  });

/**
 * One held download. `finish` reports its fractions in order, then resolves; `fail` rejects. Both
 * flush, so the facade has reacted by the time they return.
 */
interface PendingDownload {
  readonly url: string;
  readonly onProgress: (fraction: number) => void;
  finish(fractions?: readonly number[]): Promise<void>;
  fail(): Promise<void>;
}

/** The facade over the real ARCore adapter, its downloads held until a test lets them end. */
function setUp() {
  const time = new FakeTime();
  const tickers = new FakeTickerProvider();
  const controller = new FakeArCoreController();
  const downloads: PendingDownload[] = [];
  const downloader = {
    downloadFileFromUrl: (url: string, onProgress: (fraction: number) => void) =>
      new Promise<CachedFile>((resolve, reject) => {
        downloads.push({
          url,
          onProgress,
          async finish(fractions = [1]) {
            for (const fraction of fractions) onProgress(fraction);
            resolve({ address: `local:${url}`, name: url, bytes: async () => new Uint8Array() });
            await time.flush();
          },
          async fail() {
            reject(new Error('The server is away'));
            await time.flush();
          },
        });
      }),
  };
  // Filled by the factory below, which runs when the facade is initialized. It is undefined before
  // `start`.
  let adapter: ArCoreControllerWrapper | undefined;
  const facade = new ArControllerFacade({
    arCore: (callbacks) =>
      (adapter = new ArCoreControllerWrapper(
        {
          downloader,
          engine: new FakeArCoreEngine(),
          slot: new ArCoreViewSlot(time),
          tickers,
        },
        callbacks,
      )),
    arKit: () => undefined,
  });
  // The reported states by model URL, with `none` for an absent model. Sending the same model
  // twice appends to one list.
  const progress: Record<string, OperationState[]> = {};
  const show = (object: VirtualObject | undefined, force = false) => {
    const key = object?.modelUrl ?? 'none';
    // The list is created even if nothing is reported, so a test can expect an empty list rather
    // than a missing one.
    const states = (progress[key] ??= []);
    facade.addOrReplaceRemoteNode(object, (state) => states.push(state), force);
    return time.flush();
  };
  /** The screen's engine: the adapter, its view and the view's engine controller. */
  const start = () => {
    // The order matters: initializing creates the adapter, which must exist before its state is
    // set up and the engine's controller is handed to it.
    facade.initialize(ArEngineType.arCore);
    adapter!.initState(tickers);
    adapter!.onArCoreControllerCreated(controller);
  };
  // Takes the node added last, or undefined when there is none.
  const node = () => [...controller.nodes.values()].pop();
  const frame = async () => {
    controller.deliverFrame();
    await time.flush();
  };
  return { time, tickers, controller, downloads, facade, progress, show, start, node, frame };
}

const closeTo = (actual: readonly number[] | undefined, expected: readonly number[]) => {
  // Checks the length first, so a missing or shorter list fails instead of passing on the values
  // it has.
  expect(actual).toHaveLength(expected.length);
  actual!.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 6));
};

const aboutY = (angle: number) => Quaternion.axisAngle([0, 1, 0], angle);

describe('the node pipeline', () => {
  test('a model sent before the engine exists shows nothing; sent again after, it shows', async () => {
    const t = setUp();
    await t.show(model(BOX));
    // Nothing is downloaded or reported, and the early model is not kept: it has to be sent again
    // after the start.
    expect(t.downloads).toEqual([]);
    expect(t.progress[BOX]).toEqual([]);
    t.start();
    await t.show(model(BOX));
    await t.downloads[0]!.finish();
    expect(t.node()?.objectUrl).toBe(`local:${BOX}`);
    expect(t.progress[BOX]!.at(-1)).toEqual(OperationState.success());
  });

  test('a forced reload of the same model makes it again', async () => {
    const t = setUp();
    t.start();
    await t.show(model(BOX));
    await t.downloads[0]!.finish();
    await t.show(model(BOX), true);
    expect(t.downloads.map((d) => d.url)).toEqual([BOX, BOX]);
    await t.downloads[1]!.finish();
    // Two add calls show that the node was really made again and not just kept.
    expect(t.controller.calls.filter((call) => call.startsWith('add'))).toHaveLength(2);
  });

  test('an absent model removes the node and reports nothing', async () => {
    const t = setUp();
    t.start();
    await t.show(model(BOX));
    await t.downloads[0]!.finish();
    await t.show(undefined);
    expect(t.controller.nodes.size).toBe(0);
    expect(t.controller.calls.at(-1)).toBe('remove remote_node_light');
    // The empty list comes from `show` itself; the facade called back with nothing.
    expect(t.progress.none).toEqual([]);
  });

  test('a new model removes the old node before its download starts', async () => {
    const t = setUp();
    t.start();
    await t.show(model(BOX));
    await t.downloads[0]!.finish();
    await t.show(model(LAMP));
    // The lamp is still on its way; the box is gone already.
    expect(t.controller.nodes.size).toBe(0);
    expect(t.downloads.map((d) => d.url)).toEqual([BOX, LAMP]);
    await t.downloads[1]!.finish();
    expect(t.node()?.objectUrl).toBe(`local:${LAMP}`);
  });

  test.each([
    ['a newer model', model(LAMP)],
    ['an absent model', undefined],
  ])('an older download that ends after %s adds nothing', async (_name, next) => {
    const t = setUp();
    t.start();
    await t.show(model(BOX));
    await t.show(next);
    // The first download is finished only after the newer request, which is the late arrival under
    // test. Its fractions are scaled by 0.98, so 0.5 becomes 0.49 and 1 becomes 0.98, and no
    // success follows because its node is not made.
    await t.downloads[0]!.finish([0.5, 1]);
    // The older request still hears its own download.
    expect(t.progress[BOX]).toEqual([
      OperationState.inProgress(0),
      OperationState.inProgress(0.49),
      OperationState.inProgress(0.98),
    ]);
    expect(t.controller.nodes.size).toBe(0);
    // Finishing the stale download must not disturb the newer one, which still produces its node.
    // An absent model has no second download to finish.
    if (next) {
      await t.downloads[1]!.finish();
      expect(t.node()?.objectUrl).toBe(`local:${LAMP}`);
    }
  });
});

describe('the progress of a model', () => {
  test('a download runs to 98 %, then the node is made', async () => {
    const t = setUp();
    t.start();
    await t.show(model(BOX));
    await t.downloads[0]!.finish([0.25, 1]);
    // A fraction of 0.25 is reported as 0.25 × 0.98 = 0.245. A complete download stops at 0.98,
    // and success comes only with the node.
    expect(t.progress[BOX]).toEqual([
      OperationState.inProgress(0),
      OperationState.inProgress(0.245),
      OperationState.inProgress(0.98),
      OperationState.success(),
    ]);
  });

  test('a model the engine knows by name reports only its success', async () => {
    const t = setUp();
    t.start();
    // A bare file name instead of a URL goes to the engine as it is, without a download and so
    // without progress states.
    await t.show(model('sold_out.glb'));
    expect(t.downloads).toEqual([]);
    expect(t.progress['sold_out.glb']).toEqual([OperationState.success()]);
    expect(t.node()?.objectUrl).toBe('sold_out.glb');
  });

  test('a failed download ends in the error without message', async () => {
    const t = setUp();
    t.start();
    await t.show(model(BOX));
    await t.downloads[0]!.fail();
    // The initial progress of 0 is reported before the failure, and the error replaces any
    // success.
    expect(t.progress[BOX]).toEqual([OperationState.inProgress(0), OperationState.error()]);
    expect(t.controller.nodes.size).toBe(0);
  });
});

/**
 * Scales x and y only, with no rotation or translation. A scale of 1 therefore stands for a plain
 * drag.
 */
const pinch = (scale: number): Matrix4 =>
  Matrix4.compose([0, 0, 0], [1, 0, 0, 0, 1, 0, 0, 0, 1], [scale, scale, 1]);
const drag = (x: number, y: number) => Matrix4.translation([x, y, 0]);

describe('gestures', () => {
  test.each([
    // matrix, translation delta, allowXRotation, rotation sent
    ['a drag of 100 to the right turns 1 rad about Y', pinch(1), drag(100, 0), true, aboutY(1)],
    [
      'a drag of 100 down tilts 1 rad about X where allowed',
      pinch(1),
      drag(0, 100),
      true,
      Quaternion.axisAngle([1, 0, 0], 1),
    ],
    [
      'a drag down leaves X at 0 where not allowed',
      pinch(1),
      drag(0, 100),
      false,
      Quaternion.identity,
    ],
    [
      'a pinch to twice the scale turns nothing, even with a drag',
      pinch(2),
      drag(100, 100),
      true,
      Quaternion.identity,
    ],
  ])('%s', async (_name, matrix, delta, allowXRotation, rotation) => {
    const t = setUp();
    t.start();
    await t.show(model('sold_out.glb', [0, 0, -1.3], allowXRotation));
    // Sends one gesture update. The rows expect 100 units of drag to give 1 rad, and a change of
    // scale to suppress the turning altogether.
    t.facade.onMatrixUpdate(matrix, delta);
    closeTo(t.node()?.rotation.value, rotation);
  });

  test('a pinch to twice the scale halves the distance and follows fast', async () => {
    const t = setUp();
    t.start();
    await t.show(model('sold_out.glb', [0, 0, -1.3]));
    t.facade.onMatrixUpdate(pinch(2), drag(0, 0));
    // With an identity pose the target is the model's own offset, so only the changed distance can
    // move the node.
    t.controller.pose = Matrix4.identity();
    await t.frame();
    // A tenth of the way from -1.3 to -0.65.
    expect(t.node()!.position.value[2]).toBeCloseTo(-1.3 * 0.9 + -0.65 * 0.1, 9);
  });

  test('without a node a gesture does nothing', async () => {
    const t = setUp();
    t.start();
    // Were this pinch remembered, the model shown next would head for half its distance and the z
    // below would differ from -1.3.
    expect(() => t.facade.onMatrixUpdate(pinch(2), drag(100, 0))).not.toThrow();
    await t.show(model('sold_out.glb'));
    // The earlier pinch left the distance alone: the model follows slowly toward its own z.
    t.controller.pose = Matrix4.identity();
    await t.frame();
    // The expected y is 0.1 and not the model's 0 because the float's elevation is added to the
    // height. The x and z values already match their target, so the frame leaves them alone.
    closeTo(t.node()!.position.value, [0.2, 0.1, -1.3]);
  });
});

describe('following the camera', () => {
  test('moves x and z a hundredth toward the pose rotation applied to the offset; y stays', async () => {
    const t = setUp();
    t.start();
    await t.show(model('sold_out.glb', [0.2, -0.5, -1.5]));
    const start = t.node()!.position.value;
    // A quarter turn about Y, far from the origin: the translation plays no part.
    t.controller.pose = Matrix4.multiply(
      Matrix4.translation([5, 5, 5]),
      Matrix4.compose([0, 0, 0], Quaternion.toMatrix3(aboutY(Math.PI / 2))),
    );
    await t.frame();
    // The quarter turn maps the offset (0.2, -0.5, -1.5) to (-1.5, -0.5, -0.2). One frame covers a
    // hundredth of the way, so x goes from 0.2 to 0.183 and z from -1.5 to -1.487.
    const target = [-1.5, -0.5, -0.2];
    closeTo(t.node()!.position.value, [
      start[0] * 0.99 + target[0]! * 0.01,
      start[1],
      start[2] * 0.99 + target[2]! * 0.01,
    ]);
  });

  test('without a pose nothing moves', async () => {
    const t = setUp();
    t.start();
    await t.show(model('sold_out.glb'));
    const before = t.node()!.position.value;
    await t.frame();
    // `toBe` compares identity: the node must still hold the very same position value, not an
    // equal new one.
    expect(t.node()!.position.value).toBe(before);
  });

  test('a new node starts untilted at its own distance, still turned about Y', async () => {
    const t = setUp();
    t.start();
    await t.show(model('sold_out.glb', [0, 0, -1.3]));
    // Turns the first node by 0.5 rad about Y and tilts it by 0.3 rad about X. The next node is
    // expected to keep the turn and drop the tilt.
    t.facade.onMatrixUpdate(pinch(1), drag(50, 30));
    await t.show(model(LAMP, [0, 0, -2]));
    await t.downloads[0]!.finish();
    closeTo(t.node()!.rotation.value, aboutY(0.5));
    t.controller.pose = Matrix4.identity();
    await t.frame();
    // The new node is already at its own distance of -2, so a frame with an identity pose leaves z
    // where it is. A distance carried over from the first model would pull it toward -1.3.
    expect(t.node()!.position.value[2]).toBeCloseTo(-2, 9);
  });
});

describe('the float', () => {
  test('moves the node to its initial height plus the elevation, and a new node starts there', async () => {
    const t = setUp();
    t.start();
    await t.show(model('sold_out.glb', [0, -0.5, -1.5]));
    // Advances the float through the fake ticker alone; no camera frame is delivered, so the
    // height changes without the following logic.
    t.tickers.tick(1_000);
    expect(t.node()!.position.value[1]).toBeCloseTo(-0.5 + elevationAt(1_000), 9);
    await t.show(model(LAMP, [0, 0.25, -1.5]));
    await t.downloads[0]!.finish();
    // No tick happens between the two models, so the elevation is still that of 1,000. The float
    // runs on across the change of node, and only the base height goes from -0.5 to 0.25.
    expect(t.node()!.position.value[1]).toBeCloseTo(0.25 + elevationAt(1_000), 9);
  });
});
