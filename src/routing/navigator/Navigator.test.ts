/*
 * Exercises the route stack on its own, without a view or a browser history. The tests cover what
 * each operation leaves on the stack, what the promise returned by a push settles with, and what
 * observers are told and in which order. Every navigator starts with its first route already
 * pushed, so the expected stacks and events include it.
 */
import { names, RecordingObserver, testNavigator, testRoute } from './testRoutes';

describe('Navigator', () => {
  test('push settles with the value the route is popped with', async () => {
    const navigator = testNavigator();
    const result = navigator.push(testRoute('confirm'));
    expect(navigator.pop('yes')).toBe(true);
    await expect(result).resolves.toBe('yes');
    expect(names(navigator)).toEqual(['initial']);
  });

  test('the first route is never popped, by pop or by popUntil', () => {
    const navigator = testNavigator();
    navigator.pushNamed('a');
    navigator.pushNamed('b');
    // The predicate never holds, so the loop ends only when pop returns false at the first route.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['initial']);
    expect(navigator.pop()).toBe(false);
    expect(navigator.canPop()).toBe(false);
  });

  test('replaced and removed routes settle with undefined', async () => {
    const navigator = testNavigator();
    const replaced = testRoute('a');
    const removed = testRoute('b');
    const replacedResult = navigator.push(replaced);
    const removedResult = navigator.push(removed);
    navigator.removeRoute(removed);
    // The replaced route need not be the top one in general: replace finds it by its index and
    // puts the new route in the same place.
    navigator.replace(replaced, testRoute('c'));
    await expect(replacedResult).resolves.toBeUndefined();
    await expect(removedResult).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['initial', 'c']);
  });

  test('observers hear each change with the routes involved, in order', () => {
    const observer = new RecordingObserver();
    const navigator = testNavigator('initial', [observer]);
    navigator.pushNamed('a');
    navigator.pushNamed('b');
    navigator.pushReplacement(testRoute('c'));
    navigator.pushReplacementNamed('d');
    navigator.pop();
    navigator.pushNamedAndRemoveUntil('home', () => false);
    // The first event comes from the constructor, which has no route below to report. Home is
    // pushed before anything is removed, and the removals then run from the top down, so each
    // names the route still below it.
    expect(observer.events).toEqual([
      'push initial over undefined',
      'push a over initial',
      'push b over a',
      'replace b by c',
      'replace c by d',
      'pop d to a',
      'push home over a',
      'remove a above initial',
      'remove initial above undefined',
    ]);
    expect(names(navigator)).toEqual(['home']);
  });

  test('pushAndRemoveUntil keeps the routes from the first one the predicate keeps', () => {
    const navigator = testNavigator('/');
    navigator.pushNamed('account');
    navigator.pushNamed('invite');
    // From invite downwards, invite and account are removed; the route the predicate accepts
    // stays, and the search stops there.
    navigator.pushNamedAndRemoveUntil('cart', (route) => route.name === '/');
    expect(names(navigator)).toEqual(['/', 'cart']);
  });

  test('a route knows whether it is current and first', () => {
    const navigator = testNavigator();
    const below = navigator.routes[0]!;
    const sheet = testRoute('sheet', 'sheet');
    navigator.push(sheet);
    expect([below.isFirst, below.isCurrent, sheet.isCurrent]).toEqual([true, false, true]);
    navigator.pop();
    // The pop leaves the same route object on the stack, so the reference taken before the push
    // sees its state change.
    expect([sheet.isActive, below.isCurrent]).toEqual([false, true]);
  });
});
