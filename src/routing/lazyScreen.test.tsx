/*
 * Exercises `lazyScreen` and `lazyView` with loaders whose arrival or failure the tests control.
 * The first group covers a screen in a single chunk, the second a screen whose holders and loading
 * frame come separately, and the third a view with a placeholder and preloading. Counting loader
 * calls shows when a chunk is shared and when it is fetched again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppFeature } from '../app/graph/AppFeature';
import { lazyScreen, lazyView } from './lazyScreen';
import { AppText } from '../theme/AppText';

function Greeting({ name }: { name: string }) {
  return <AppText>{`Hello ${name}`}</AppText>;
}

describe('lazyScreen', () => {
  test('shows the quiet page while the chunk arrives, then the screen with its props', async () => {
    // Assigned only when the loader runs, which the first drawing sets off, so it can be called
    // only after `render`.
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
    // A new mount finds the module already fetched and takes the component as its initial state,
    // so the loading page is never drawn. The loader count stays at 1 because both mounts share
    // the chunk.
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
    // The press clears the failure and raises the attempt count, which makes the effect fetch
    // again; the failed first load is not kept, so the loader runs a second time.
    await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen with its holders and its first frame in chunks of their own', () => {
  // A promise that never settles keeps a chunk on its way for the whole test.
  const never = <T,>() => new Promise<T>(() => undefined);
  function Frame({ name }: { name: string }) {
    return <AppText>{`Loading ${name}`}</AppText>;
  }
  // Gives a loader whose one promise the test settles itself; `act` flushes the resulting updates
  // before the next assertion.
  function settledByHand<T>() {
    let settle!: { arrive: (value: T) => void; fail: (error: Error) => void };
    const promise = new Promise<T>(
      (resolve, reject) => (settle = { arrive: resolve, fail: reject }),
    );
    return {
      load: jest.fn(() => promise),
      arrive: (value: T) => act(async () => settle.arrive(value)),
      fail: () => act(async () => settle.fail(new Error('chunk failed'))),
    };
  }
  const holdersFeature = { feature: { name: 'holders', install: () => undefined } };

  test.each<[string, (Lazy: ReturnType<typeof lazyScreen>) => Promise<unknown>]>([
    ['drawing it', (Lazy) => render(<Lazy />)],
    ['preloading it', async (Lazy) => Lazy.preload()],
  ])('%s asks for the screen, its frame and its holders at once', async (_what, start) => {
    // Since none of the three ever arrives, a fetch that waited for another would leave its count
    // at 0 instead of 1.
    const load = jest.fn(() => never<{ Greeting: typeof Greeting }>());
    const frame = jest.fn(() => never<typeof Frame>());
    const holders = jest.fn(() => never<{ feature: AppFeature }>());
    const Lazy = lazyScreen(load, 'Greeting', { feature: holders, firstFrame: frame });
    // The cast lets both rows use the component without its required `name`; it is never drawn, as
    // its chunk stays away.
    await start(Lazy as ReturnType<typeof lazyScreen>);
    expect([load, frame, holders].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('draws the frame once its module is here, and the screen once all of it has arrived', async () => {
    const module = settledByHand<{ Greeting: typeof Greeting }>();
    const frame = settledByHand<typeof Frame>();
    const holders = settledByHand<typeof holdersFeature>();
    const Lazy = lazyScreen(module.load, 'Greeting', {
      feature: holders.load,
      firstFrame: frame.load,
    });
    await render(<Lazy name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await frame.arrive(Frame);
    expect(screen.getByText('Loading Ada')).toBeTruthy();
    // The module alone is not enough: the fetch still waits for the holders, so the frame stays
    // until they arrive.
    await module.arrive({ Greeting });
    expect(screen.getByText('Loading Ada')).toBeTruthy();
    await holders.arrive(holdersFeature);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('Loading Ada')).toBeNull();
  });

  test('a frame that does not arrive leaves the page quiet until the screen is here', async () => {
    const frame = settledByHand<typeof Frame>();
    const module = settledByHand<{ Greeting: typeof Greeting }>();
    const Lazy = lazyScreen(module.load, 'Greeting', {
      // The holders arrive without delay, so only the screen's module keeps the page waiting.
      feature: async () => holdersFeature,
      firstFrame: frame.load,
    });
    await render(<Lazy name="Ada" />);
    // A failed frame is logged and not treated as a failed screen: the quiet page stays, with no
    // TRY AGAIN.
    await frame.fail();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await module.arrive({ Greeting });
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });
});

describe('lazyView', () => {
  const Placeholder = () => <AppText>waiting</AppText>;

  test('a preloaded view draws at once on its first show, without its placeholder', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Lazy = lazyView(load, 'Greeting', Placeholder);
    // Waiting inside `act` lets the chunk arrive before the first render, which then starts with
    // the component ready and fetches nothing more.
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
    // The rejection is swallowed by `preload`, so nothing is thrown here. The view then mounts
    // without a component and fetches for itself, which makes the second loader call.
    await act(async () => Lazy.preload());
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
