/*
 * Checks how a keyboard is read from the gap between the window and its visual viewport, and when
 * changes are sent. The test resizes a fake viewport and calls its listeners by hand, so results
 * can be checked right after each resize.
 */
import type { KeyboardState } from './KeyboardVisibility';
import {
  type KeyboardWindow,
  VisualViewportKeyboardVisibility,
} from './VisualViewportKeyboardVisibility';

/** A window 844 high whose visual viewport the test resizes. */
function setUp() {
  const listeners = new Set<() => void>();
  const viewport = {
    height: 844,
    scale: 1,
    addEventListener: (_type: 'resize', listener: () => void) => void listeners.add(listener),
  };
  const window: KeyboardWindow = { innerHeight: 844, visualViewport: viewport };
  const keyboard = new VisualViewportKeyboardVisibility(window);
  const resize = (height: number, scale = 1) => {
    Object.assign(viewport, { height, scale });
    for (const listener of listeners) listener();
  };
  return { keyboard, resize, listeners };
}

test('a viewport cut by a keyboard is a visible keyboard of that height; bars and zoom are not', () => {
  const { keyboard, resize } = setUp();
  const seen: KeyboardState[] = [];
  const subscription = keyboard.changes.listen((state) => seen.push(state));
  // 844 - 544 leaves 300 covered. The repeat below changes nothing and sends nothing; 524 then
  // gives 320.
  resize(544);
  resize(544);
  resize(524);
  // Only 44 is covered, under the minimum of 80, so this counts as hidden and sends the third
  // state.
  resize(800);
  // Zoomed in twice, 422 * 2 is the full 844: nothing is covered, so nothing is sent.
  resize(422, 2);
  resize(844);
  expect(seen).toEqual([
    { visible: true, height: 300 },
    { visible: true, height: 320 },
    { visible: false, height: 0 },
  ]);
  subscription.cancel();
});

test('the state stays one value while unchanged, and one listener watches the viewport for all', () => {
  const { keyboard, resize, listeners } = setUp();
  resize(544);
  // Compares identity: with no listener each read measures again, yet an unchanged height must
  // keep the same object.
  expect(keyboard.state).toBe(keyboard.state);
  expect(keyboard.state).toEqual({ visible: true, height: 300 });
  // Reading the state alone does not watch the viewport; the first listen does.
  expect(listeners.size).toBe(0);
  const first = keyboard.changes.listen(() => undefined);
  const seen: KeyboardState[] = [];
  keyboard.changes.listen((state) => seen.push(state));
  // Cancelling the listener that began the watching must not stop it for the second one.
  first.cancel();
  resize(844);
  expect([listeners.size, seen]).toEqual([1, [{ visible: false, height: 0 }]]);
});

test('without a visual viewport the keyboard is hidden', () => {
  expect(new VisualViewportKeyboardVisibility(undefined).state.visible).toBe(false);
  expect(new VisualViewportKeyboardVisibility({ innerHeight: 844 }).state.visible).toBe(false);
});
