/*
 * Drives the HTML video controller with a fake element, so loading, errors, refused starts and
 * disposal are played out without a browser. A test sets fields on the element and fires its
 * events, which reach the controller through the listeners it attached when constructed. The
 * element's call list shows what the controller asked for and in which order, and the list of
 * changes holds the value after each notification.
 */
import { HtmlVideoController, type VideoElement, VideoPlayerError } from './HtmlVideoController';

/** An element whose events the test fires; `playAnswers` are what successive play calls do. */
class FakeVideoElement implements VideoElement {
  src = '';
  muted = false;
  loop = false;
  playsInline = false;
  preload = '';
  controls = true;
  videoWidth = 0;
  videoHeight = 0;
  error: VideoElement['error'] = null;
  readonly calls: string[] = [];
  playAnswers: (Error | undefined)[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  play(): Promise<void> {
    // The muted state is noted at the moment of the call, which tells the muted retry from the
    // first try.
    this.calls.push(`play${this.muted ? ' muted' : ''}`);
    // An empty queue gives undefined, so play calls beyond the listed answers succeed.
    const answer = this.playAnswers.shift();
    return answer ? Promise.reject(answer) : Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
  }
  load(): void {
    this.calls.push(`load ${this.src}`);
  }
  removeAttribute(name: string): void {
    // With the source cleared, the load that follows is noted as "load " with no address behind
    // it.
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  remove(): void {
    this.calls.push('remove');
  }
}

const refusal = () =>
  Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' });

function setUp() {
  const element = new FakeVideoElement();
  const controller = new HtmlVideoController('http://127.0.0.1/clip.webm', element);
  const changes: unknown[] = [];
  // Listeners are handed no value, so the current one is read at each change. Every change makes a
  // new object, so earlier entries stay as they were.
  controller.addListener(() => changes.push(controller.value));
  return { element, controller, changes };
}

test('loads its address looping and without controls; initialised once the size is known', async () => {
  const { element, controller, changes } = setUp();
  const loaded = controller.initialize();
  expect([element.src, element.loop, element.controls, element.calls]).toEqual([
    'http://127.0.0.1/clip.webm',
    true,
    false,
    ['load http://127.0.0.1/clip.webm'],
  ]);
  // The size must be set before the event fires, because the controller reads it from the element
  // while handling loadedmetadata.
  Object.assign(element, { videoWidth: 360, videoHeight: 640 });
  element.fire('loadedmetadata');
  await loaded;
  element.fire('playing');
  // The repeated event leaves the value as it is, so it must add no second entry.
  element.fire('playing');
  expect(changes).toEqual([
    { isInitialized: true, isPlaying: false, size: { width: 360, height: 640 } },
    { isInitialized: true, isPlaying: true, size: { width: 360, height: 640 } },
  ]);
});

test('a source that fails gives its description, and the initialisation fails', async () => {
  const { element, controller } = setUp();
  const loaded = controller.initialize();
  element.error = { code: 4, message: 'Format error' };
  element.fire('error');
  await expect(loaded).rejects.toEqual(
    new VideoPlayerError('MEDIA_ERR_SRC_NOT_SUPPORTED: Format error'),
  );
  expect(controller.value.errorDescription).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED: Format error');
});

// Each row lists the answers to successive play calls, the calls expected and whether the element
// ends up muted. Whatever the refusal, play resolves and the value carries no error.
test.each([
  ['sound refused: plays muted', [refusal()], ['play', 'play muted'], true],
  ['refused even muted: no error', [refusal(), refusal()], ['play', 'play muted'], true],
  [
    'interrupted: not retried',
    [Object.assign(new Error('x'), { name: 'AbortError' })],
    ['play'],
    false,
  ],
])('a refused start, %s', async (_what, answers, calls, muted) => {
  const { element, controller } = setUp();
  element.playAnswers = answers;
  await expect(controller.play()).resolves.toBeUndefined();
  expect([element.calls, element.muted, controller.value.errorDescription]).toEqual([
    calls,
    muted,
    undefined,
  ]);
});

test('dispose stops the download, detaches, fails a pending load and hears nothing more', async () => {
  const { element, controller, changes } = setUp();
  // No media event is fired here, so only the disposal can settle this promise.
  const loaded = controller.initialize();
  await controller.dispose();
  await expect(loaded).rejects.toBeInstanceOf(VideoPlayerError);
  expect(element.calls).toEqual(['load http://127.0.0.1/clip.webm', 'pause', 'load ', 'remove']);
  expect(element.listenerCount).toBe(0);
  element.fire('playing');
  expect(changes).toEqual([]);
  await controller.play();
  expect(element.calls).not.toContain('play');
});
