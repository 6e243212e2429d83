/*
 * Runs a real navigator and its history sync against an in-memory browser history, and checks that
 * the two stay equally deep. Changes go both ways: pushes and pops in the navigator must show up
 * as entries, and presses of the browser's buttons must show up as pops. Moves through the history
 * land late, so tests that make one wait for it before looking at either side.
 */
import { FakeBrowserHistory } from '../../platform/browser-history/FakeBrowserHistory';
import { BrowserHistorySync } from './BrowserHistorySync';
import { names, testNavigator } from './testRoutes';

/**
 * Resolves in a later timer turn, after promise callbacks already queued have run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The sync has already started on return, so a start path other than the root is on the stack by
 * then.
 */
function setUp(startPath = '/') {
  const navigator = testNavigator();
  const history = new FakeBrowserHistory(startPath);
  const subscription = new BrowserHistorySync(navigator, history).start();
  return { navigator, history, subscription };
}

describe('BrowserHistorySync', () => {
  test('every push adds an entry, and the back button pops one route per entry', async () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('a');
    navigator.pushNamed('b');
    expect(history.entries).toEqual([0, 1, 2]);
    history.pressBack();
    await settle();
    expect(names(navigator)).toEqual(['initial', 'a']);
    history.pressBack();
    await settle();
    expect(names(navigator)).toEqual(['initial']);
    // The sync records the browser's new depth before it pops, so the two are level afterwards and
    // no move of its own is needed.
    expect(history.calls).not.toContain('go -1');
  });

  test('a route that takes the back press stays, and its entry comes back', async () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('deal');
    let collapsed = 0;
    const registration = navigator.top.addBackHandler(() => {
      collapsed += 1;
      return true;
    });
    history.pressBack();
    await settle();
    // The handler returned true, which counts as the one pop owed: the stack stays at depth 1
    // while the browser is at 0, so entry 1 is pushed again.
    expect([names(navigator), collapsed]).toEqual([['initial', 'deal'], 1]);
    expect([history.entries, history.index]).toEqual([[0, 1], 1]);
    registration.cancel();
    history.pressBack();
    await settle();
    expect([names(navigator), collapsed]).toEqual([['initial'], 1]);
  });

  test('routes popped in the app take their entries back out of the history', async () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('a');
    navigator.pushNamed('b');
    // Home is pushed first, as depth 3, and the removals then bring the stack down to depth 0.
    // Only the first removal asks for a move; the rest is caught up when that one lands.
    navigator.pushNamedAndRemoveUntil('home', () => false);
    await settle();
    expect(history.index).toBe(0);
    navigator.pushNamed('c');
    await settle();
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
    history.pressBack();
    await settle();
    expect(names(navigator)).toEqual(['home']);
  });

  test('a push while the history is still moving back is added once it landed', async () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('a');
    navigator.pop();
    // The pop's move is still under way, so this push adds no entry until the browser has landed
    // at depth 0.
    navigator.pushNamed('b');
    await settle();
    expect(history.index).toBe(1);
    history.pressBack();
    await settle();
    expect(names(navigator)).toEqual(['initial']);
  });

  test('the forward button cannot bring a popped route back; the history goes back again', async () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('a');
    history.pressBack();
    await settle();
    history.pressForward();
    await settle();
    // The first wait lets the forward move land at depth 1; the second is for the move back that
    // the sync asks for in answer.
    await settle();
    expect(names(navigator)).toEqual(['initial']);
    expect(history.index).toBe(0);
  });

  test.each([
    ['/shop/123', ['initial', '/shop/123']],
    ['/', ['initial']],
    ['', ['initial']],
  ])('the start address %j is pushed as a name unless it is the root', (path, expected) => {
    const { navigator } = setUp(path);
    expect(names(navigator)).toEqual(expected);
  });

  test('cancelling stops both directions', async () => {
    const { navigator, history, subscription } = setUp();
    subscription.cancel();
    navigator.pushNamed('a');
    expect(history.entries).toEqual([0]);
  });
});
