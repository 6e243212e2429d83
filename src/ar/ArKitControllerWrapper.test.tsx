/*
 * Exercises the ARKit adapter from archive to scene: the real downloaders unpack a zip built in
 * memory, while the engine, the clock and the storage are fakes. `setUp` returns the adapter
 * together with the fake engine and a list of the callbacks it made, which the tests compare in
 * order. The cases follow the adapter's life: finding the model file, adding a node before the
 * engine is ready, moving and turning it, and finally mounting and unmounting the view.
 */
import { act, render } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';

import { Matrix4 } from '../core/math/Matrix4';
import { Quaternion } from '../core/math/Quaternion';
import { captureLogRecords } from '../core/testing/logRecords';
import { FakeTime } from '../core/time/FakeTime';
import { SpaceTransformation, VirtualObject } from '../data/deals/model/VirtualObject';
import { FakeTickerProvider } from '../platform/animation-frame/FakeTickerProvider';
import { FakeArKitController, FakeArKitEngine } from '../platform/ar-engine/FakeArKitEngine';
import { DownloadingFileCache } from '../platform/file-cache/DownloadingFileCache';
import { InMemoryFileCacheIndex } from '../platform/file-cache/InMemoryFileCacheIndex';
import { InMemoryFileCacheStore } from '../platform/file-cache/InMemoryFileCacheStore';
import { tableDownload } from '../platform/file-cache/testDownloads';
import { InMemoryFileSystem } from '../platform/file-system/InMemoryFileSystem';
import { ArKitControllerWrapper } from './ArKitControllerWrapper';
import { FilesDownloader } from './FilesDownloader';
import { ZipDownloader } from './ZipDownloader';

/**
 * Collects what the loggers write, so a test can assert on a warning that the adapter does not
 * pass to its caller.
 */
const logs = captureLogRecords();

const ARCHIVE = 'https://models.test/box-usdz.zip';

/** The ARKit adapter over the real downloaders, the cache answering `archive` for the model. */
function setUp(archive: Readonly<Record<string, Uint8Array | Record<string, Uint8Array>>>) {
  const time = new FakeTime();
  // The table knows this one address, and the archive is zipped anew from each test's own entries.
  const network = tableDownload({ [ARCHIVE]: { chunks: [zipSync(archive)] } });
  const cache = new DownloadingFileCache({
    index: new InMemoryFileCacheIndex(),
    store: new InMemoryFileCacheStore(),
    download: network.download,
    // A constant digest keeps the unpacked folder's name predictable; `FOLDER` below relies on it.
    digest: () => Promise.resolve('archive'),
    clock: time,
  });
  const fileSystem = new InMemoryFileSystem('/tmp');
  const engine = new FakeArKitEngine();
  // The three callbacks write into one list, so their order is checked as well as their number.
  const heard: string[] = [];
  const adapter = new ArKitControllerWrapper(
    {
      downloader: new ZipDownloader(new FilesDownloader(cache, time), fileSystem),
      fileSystem,
      engine,
      tickers: new FakeTickerProvider(),
    },
    {
      onViewInitialized: () => heard.push('view initialised'),
      onViewDisposed: () => heard.push('view disposed'),
      onFrameUpdate: () => heard.push('frame'),
    },
  );
  return { adapter, engine, heard };
}

const FOLDER = '/tmp/arkitUnpackedModels/archive.zip_extracted';

describe('ArKitControllerWrapper', () => {
  test('takes the model file at the archive’s top, not one in a subfolder', async () => {
    // The `.txt` file does not match the model extensions, and `box.obj` would match but sits one
    // level down, so only `box.usdz` is left.
    const { adapter } = setUp({
      'readme.txt': strToU8('a box'),
      'box.usdz': strToU8('usdz'),
      obj: { 'box.obj': strToU8('o box') },
    });
    await expect(adapter.downloadNode(ARCHIVE, () => {})).resolves.toBe(`${FOLDER}/box.usdz`);
  });

  test('a model only in a subfolder gives no path and a warning', async () => {
    const { adapter } = setUp({ obj: { 'box.obj': strToU8('o box') } });
    // The top level holds just the folder `obj`, whose name has no model extension. The adapter
    // resolves with undefined rather than rejecting, so the warning is the only trace of the
    // reason.
    await expect(adapter.downloadNode(ARCHIVE, () => {})).resolves.toBeUndefined();
    expect(
      logs.some((record) =>
        record.message.startsWith(`Creating AR node from unzipped dir ${FOLDER} failed: `),
      ),
    ).toBe(true);
  });

  test('a node added before the engine exists goes in when it is made; frames reach the facade', async () => {
    const { adapter, heard } = setUp({});
    const model = VirtualObject.create({
      modelUrl: `${FOLDER}/box.usdz`,
      initialTransformation: new SpaceTransformation([0, -0.5, -1.5], [0.04, 0.04, 0.04]),
    });
    // The model does not turn the additional light off, so the node carries the default light; the
    // next test turns it off and expects none.
    const node = adapter.createNode(model, [0, -0.5, -1.5], Quaternion.identity);
    expect([node.url, node.light, node.scale]).toEqual([
      `${FOLDER}/box.usdz`,
      { kind: 'default' },
      [0.04, 0.04, 0.04],
    ]);
    // No controller exists yet, so the adapter merely remembers the node; handing over the
    // controller below is what adds it to the scene.
    await adapter.addNode(node);
    const controller = new FakeArKitController();
    adapter.onArKitControllerCreated(controller);
    expect(controller.calls).toEqual([`add ${FOLDER}/box.usdz`]);
    // The frame time is dropped on the way: the callback hears only that a frame came.
    controller.deliverFrame(12.5);
    expect(heard).toEqual(['frame']);
    controller.pose = Matrix4.identity();
    await expect(adapter.getPointOfViewTransformation()).resolves.toEqual(Matrix4.identity());
  });

  test('moves its node through the transform, keeping the turn and the scale', async () => {
    const { adapter } = setUp({});
    const model = VirtualObject.create({
      modelUrl: '/m/box.usdz',
      initialTransformation: new SpaceTransformation([0.1, 0, -1.3], [2, 2, 2]),
      useAdditionalLight: false,
    });
    const node = adapter.createNode(model, [0.1, 0, -1.3], Quaternion.identity);
    expect(node.light).toBeUndefined();
    await adapter.addNode(node);
    adapter.updateNodeRotation(Quaternion.axisAngle([0, 1, 0], Math.PI / 2));
    // With y alone, x and z are read back from the node's transform and stay 0.1 and -1.3.
    adapter.updateNodePosition(0.3);
    expect(adapter.getCurrentNodePosition()).toEqual([0.1, 0.3, -1.3]);
    // The arguments run y, x, z, so this call means x 0.5, y 0.3, z -1.
    adapter.updateNodePosition(0.3, 0.5, -1);
    // The first three numbers are the matrix's first column, which is where the x axis lands after
    // turn and scale.
    const transform = node.transform.value;
    expect(Matrix4.getTranslation(transform)).toEqual([0.5, 0.3, -1]);
    // A quarter turn about Y of scale 2: x goes to -z, twice as long.
    [0, 0, -2].forEach((value, row) => expect(transform[row]).toBeCloseTo(value, 9));
  });

  test('its scene view tracks the world with the app’s own gestures, and goes with the adapter', async () => {
    const { adapter, engine, heard } = setUp({});
    const view = await render(adapter.createWidget());
    // The handler is a function made on render, so it is split off and checked by its type,
    // leaving plain values to compare.
    const { onArKitViewCreated, ...configuration } = engine.viewProps[0]!;
    expect(configuration).toMatchObject({
      configuration: 'worldTracking',
      environmentTexturing: 'automatic',
      enableDefaultLighting: true,
      worldAlignment: 'gravity',
      planeDetection: 'none',
      enableTapRecognizer: false,
      enablePinchRecognizer: false,
      enablePanRecognizer: false,
      enableRotationRecognizer: false,
      maximumNumberOfTrackedImages: 0,
    });
    expect(typeof onArKitViewCreated).toBe('function');
    // Unmounting runs the widget's cleanup, which disposes the adapter and, through it, the
    // engine's controller.
    await act(async () => view.unmount());
    expect([heard, engine.controllers[0]!.disposed]).toEqual([
      ['view initialised', 'view disposed'],
      true,
    ]);
  });
});
