import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppFeature } from '../app/graph/AppFeature';
import { lazyScreen, lazyView } from './lazyScreen';
import { AppText } from '../theme/AppText';

function Greeting({ name }: { name: string }) {
  return <AppText>{`Hello ${name}`}</AppText>;
}

describe('lazyScreen', () => {
  test('shows the quiet page while the chunk arrives, then the screen with its props', async () => {
    let arrive!: () => void;
    const Lazy = lazyScreen(
      () =>
        new Promise<{ Greeting: typeof Greeting }>((done) => (arrive = () => done({ Greeting }))),
      'Greeting',
    );
    await render(<Lazy name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  test('once the chunk has arrived, a second route of the screen draws it at once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    await render(<Lazy name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that does not arrive offers TRY AGAIN, which fetches it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, 'Greeting');
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen with its holders in a chunk of their own', () => {
  const never = <T,>() => new Promise<T>(() => undefined);
  test.each<[string, (Lazy: ReturnType<typeof lazyScreen>) => Promise<unknown>]>([
    ['drawing it', (Lazy) => render(<Lazy />)],
    ['preloading it', async (Lazy) => Lazy.preload()],
  ])('%s asks for the holders at once, beside the screen, not after it', async (_what, start) => {
    const load = jest.fn(() => never<{ Greeting: typeof Greeting; Frame: typeof Greeting }>());
    const holders = jest.fn(() => never<{ feature: AppFeature }>());
    const Lazy = lazyScreen(load, 'Greeting', { feature: holders, firstFrame: 'Frame' });
    await start(Lazy as ReturnType<typeof lazyScreen>);
    expect([load.mock.calls.length, holders.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('lazyView', () => {
  const Placeholder = () => <AppText>waiting</AppText>;

  test('a preloaded view draws at once on its first show, without its placeholder', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Lazy = lazyView(load, 'Greeting', Placeholder);
    await act(async () => Lazy.preload());
    await render(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload leaves the first show to fetch again', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyView(load, 'Greeting', Placeholder);
    await act(async () => Lazy.preload());
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
