import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import { Navigator } from './Navigator';
import { useRouteAnimation } from './NavigatorContext';
import { NavigatorView } from './NavigatorView';
import { DialogRoute, PageRoute, SheetRoute } from './Route';
import { AppText } from '../../theme/AppText';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <AppText>{`${name} ${count}`}</AppText>
    </Pressable>
  );
}

const page = (name: string, transitionDurationMs = 0) =>
  new PageRoute({
    settings: { name },
    builder: () => <Counter name={name} />,
    transitionDurationMs,
  });

function makeNavigator() {
  return new Navigator({
    initialRouteName: 'home',
    onGenerateRoute: (settings) => page(settings.name ?? ''),
  });
}

// Hidden layers stay mounted with display none, so their state survives.
const isShown = (text: string) =>
  screen.queryByText(text, { includeHiddenElements: false }) !== null;

describe('NavigatorView', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a covered page is hidden but keeps its state, and shows again after the pop', async () => {
    const navigator = makeNavigator();
    await render(<NavigatorView navigator={navigator} />);
    await fireEvent.press(screen.getByText('home 0'));
    jest.useFakeTimers();
    await act(async () => void navigator.push(page('details')));
    expect([isShown('home 1'), isShown('details 0')]).toEqual([false, true]);
    await act(async () => void navigator.pop());
    expect([isShown('home 1'), isShown('details 0')]).toEqual([true, false]);
  });

  test.each([
    [
      'sheet',
      () => new SheetRoute({ settings: { name: 's' }, builder: () => <AppText>over</AppText> }),
    ],
    [
      'dialog',
      () => new DialogRoute({ settings: { name: 'd' }, builder: () => <AppText>over</AppText> }),
    ],
  ])('a %s is drawn over the page below, which stays visible', async (_kind, make) => {
    jest.useFakeTimers();
    const navigator = makeNavigator();
    await render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(make()));
    expect([isShown('home 0'), isShown('over')]).toEqual([true, true]);
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    await act(async () => void jest.runAllTimers());
    expect([navigator.routes.length, isShown('over')]).toEqual([1, false]);
  });

  test('while a page slides in, the page below is still drawn; afterwards it is not', async () => {
    jest.useFakeTimers();
    const navigator = makeNavigator();
    await render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(page('next', 300)));
    expect([isShown('home 0'), isShown('next 0')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(400));
    expect([isShown('home 0'), isShown('next 0')]).toEqual([false, true]);
  });

  test('a popped page stays drawn until it has slid out', async () => {
    jest.useFakeTimers();
    const navigator = makeNavigator();
    await render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(page('next', 300)));
    await act(async () => void jest.advanceTimersByTime(400));
    await act(async () => void navigator.pop());
    expect(isShown('next 0')).toBe(true);
    await act(async () => void jest.advanceTimersByTime(400));
    expect([isShown('home 0'), screen.queryByText('next 0')]).toEqual([true, null]);
  });

  test('a page that draws its own transition is not slid, and hears how its route moves', async () => {
    jest.useFakeTimers();
    function Stage() {
      const route = useRouteAnimation();
      return (
        <AppText>{route?.leaving ? 'leaving' : route?.entered ? 'entered' : 'entering'}</AppText>
      );
    }
    const navigator = makeNavigator();
    await render(<NavigatorView navigator={navigator} />);
    const own = new PageRoute({
      settings: { name: 'own' },
      builder: () => <Stage />,
      transitionDurationMs: 500,
      drawsTransition: false,
    });
    await act(async () => void navigator.push(own));
    expect(screen.getByText('entering')).toBeTruthy();
    const layer = screen.getByTestId(`route-layer-${own.key}`);
    const page = layer.children[0];
    expect(
      typeof page === 'object' && StyleSheet.flatten(page.props.style).transform,
    ).toBeUndefined();
    await act(async () => void jest.advanceTimersByTime(600));
    expect(screen.getByText('entered')).toBeTruthy();
    await act(async () => void navigator.pop());
    expect(screen.getByText('leaving')).toBeTruthy();
  });

  test('the hardware back button pops, and is left to the platform on the first route', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const navigator = makeNavigator();
    const view = await render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.pushNamed('next'));
    const press = () => handlers.map((handler) => handler({} as Parameters<Handler>[0]));
    expect(await act(async () => press())).toEqual([true]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(await act(async () => press())).toEqual([false]);
    await view.unmount();
    expect(handlers).toEqual([]);
  });
});
