/*
 * Checks which navigator changes make `ScreenNameObserver` announce a name, and in what order.
 */
import { testNavigator, testRoute } from './navigator/testRoutes';
import { ScreenNameObserver } from './ScreenNameObserver';

test('the name of the route that comes on top is announced on push and pop only', async () => {
  const observer = new ScreenNameObserver();
  const navigator = testNavigator('initial', [observer]);
  const heard: (string | undefined)[] = [];
  observer.stream.listen((name) => heard.push(name));
  navigator.pushNamed('discover?deal-id=1');
  navigator.push(testRoute(undefined, 'dialog'));
  navigator.pop();
  // From here on nothing is announced: neither the replacement, nor the removal, nor the pop with
  // only "cart" left.
  navigator.pushReplacement(testRoute('cart'));
  navigator.removeRoute(navigator.routes[0]!);
  navigator.pop();
  await Promise.resolve();
  expect(heard).toEqual(['discover?deal-id=1', undefined, 'discover?deal-id=1']);
});
