/*
 * Checks how viewport resizes become covered heights, and how heights become shown-or-hidden news.
 * The first group drives a hand-made window whose resize helper changes the viewport and then
 * calls its listeners, so each expected height is the page's 844 less height times scale. The last
 * test feeds heights straight from a fake keyboard. Both also check that cancelling leaves no
 * listener behind.
 */
import { FakeKeyboardVisibility } from './FakeKeyboardVisibility';
import { listenToKeyboardVisibility } from './KeyboardVisibility';
import {
  type ViewportWindow,
  VisualViewportKeyboardVisibility,
} from './VisualViewportKeyboardVisibility';

/** A page 844 high whose visual viewport the test resizes and zooms. */
function testWindow() {
  const listeners = new Set<() => void>();
  const viewport = {
    height: 844,
    scale: 1,
    addEventListener: (_: 'resize', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: 'resize', listener: () => void) => void listeners.delete(listener),
  };
  const window: ViewportWindow = {
    document: { documentElement: { clientHeight: 844 } },
    visualViewport: viewport,
  };
  const resize = (height: number, scale = 1) => {
    viewport.height = height;
    viewport.scale = scale;
    // Both fields are set before this loop, because listeners read the height back from the
    // viewport; the copy lets one unsubscribe while being called.
    for (const listener of [...listeners]) listener();
  };
  return { window, resize, listeners };
}

describe('the browser keyboard', () => {
  test('is the part of the page the visual viewport leaves out, zoom aside', () => {
    const { window, resize, listeners } = testWindow();
    const keyboard = new VisualViewportKeyboardVisibility(window);
    const heard: number[] = [];
    const subscription = keyboard.listen((height) => heard.push(height));
    // Zoomed to 2, 422 still spans 422 * 2 = 844, so nothing is covered and nothing is heard.
    resize(422, 2);
    expect(heard).toEqual([]);
    resize(544);
    // 844 - 544.4 = 299.6 rounds to 300, the height last told, so no second call comes.
    resize(544.4);
    expect(heard).toEqual([300]);
    expect(keyboard.coveredHeight).toBe(300);
    resize(844);
    resize(500);
    expect(heard).toEqual([300, 0, 344]);
    subscription.cancel();
    expect(listeners.size).toBe(0);
  });

  test('a page without a visual viewport has none', () => {
    const keyboard = new VisualViewportKeyboardVisibility({
      document: { documentElement: { clientHeight: 844 } },
      visualViewport: null,
    });
    expect(keyboard.coveredHeight).toBe(0);
    expect(() => keyboard.listen(() => undefined).cancel()).not.toThrow();
  });
});

test('visibility changes pass on only when the keyboard is shown or hidden', () => {
  const keyboard = new FakeKeyboardVisibility();
  const heard: boolean[] = [];
  const subscription = listenToKeyboardVisibility(keyboard, (visible) => heard.push(visible));
  keyboard.show(300);
  // Going from 300 to 320 stays above 0, so the listener hears nothing.
  keyboard.show(320);
  keyboard.hide();
  keyboard.hide();
  keyboard.show();
  subscription.cancel();
  keyboard.hide();
  expect(heard).toEqual([true, false, true]);
  expect(keyboard.listenerCount).toBe(0);
});
