/*
 * Tests the network image by calling the native view's event handlers by hand, so no picture is
 * ever fetched. Fake timers stand in for the waits between retries and for the fade, and the tests
 * read the opacity of the wrapping view to see how far it has come. Covered are the empty address,
 * cached and fetched pictures, the retries with their failure view, and the callbacks to the
 * owner.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { CommonNetworkImage, IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './CommonNetworkImage';

const URL = 'https://example.com/p.png';
/**
 * The style is flattened first, because it may be an array or nested.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('pic-fade').props.style).opacity;
const image = () => screen.getByTestId('pic-image');
// The native view hands its events over wrapped, as the platform does.
const fire = (name: string, event: object = {}) =>
  act(() => image().props[name]({ nativeEvent: event }));

describe('CommonNetworkImage', () => {
  // Both the retry delay and the fade run on timers, so they have to be faked before a test draws
  // anything.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const draw = () =>
    render(
      <CommonNetworkImage
        testID="pic"
        imageUrl={URL}
        width={96}
        height={128}
        fadeInDurationMs={500}
        errorBuilder={() => <AppText>broken</AppText>}
      />,
    );

  test('an empty address takes exactly its box and shows nothing', async () => {
    await render(
      <CommonNetworkImage testID="pic" imageUrl="" width={66} height={88} fadeInDurationMs={500} />,
    );
    // An exact comparison: any further style on the box, such as a background, would fail it.
    expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toEqual({
      width: 66,
      height: 88,
    });
    expect(screen.queryByTestId('pic-image')).toBeNull();
  });

  test('a picture the cache answers at once shows at full opacity at once', async () => {
    await draw();
    // No load start comes first and the picture is from memory, so there is nothing to fade: the
    // opacity is 1 without moving the clock.
    await fire('onLoad', { cacheType: 'memory' });
    expect(opacity()).toBe(1);
  });

  test('a fetched picture fades in over its duration', async () => {
    await draw();
    await fire('onLoadStart');
    await fire('onLoad', { cacheType: 'none' });
    expect(opacity()).toBe(0);
    // Half of the 500 ms fade. Only the open range between 0 and 1 is checked, so the easing curve
    // may change freely.
    await act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // Brings the total to 550 ms, past the end of the fade.
    await act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
  });

  test('a failure is retried 3 times 100 ms apart, then shows the failure view; a reload fades again', async () => {
    await draw();
    await fire('onLoadStart');
    // Each of these failures still has a retry left, so the failure view stays hidden while the
    // clock moves on to the next attempt.
    for (let i = 0; i < IMAGE_RETRIES; i += 1) {
      await fire('onError', { error: 'offline' });
      expect(screen.queryByText('broken')).toBeNull();
      await act(() => jest.advanceTimersByTime(IMAGE_RETRY_DELAY_MS));
    }
    // The first attempt and its three retries have now failed, so this fourth error is final.
    await fire('onError', { error: 'offline' });
    expect(screen.getByText('broken')).toBeTruthy();

    // A load that comes after the final failure takes the failure view away, and the picture
    // starts again from opacity 0.
    await fire('onLoad', { cacheType: 'disk' });
    expect(screen.queryByText('broken')).toBeNull();
    expect(opacity()).toBe(0);
    await act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(1);
  });

  test('tells its owner the picture’s size when shown, and its failure once the retries are spent', async () => {
    const loaded: unknown[] = [];
    const failed: string[] = [];
    await render(
      <CommonNetworkImage
        testID="pic"
        imageUrl={URL}
        width={96}
        height={128}
        fadeInDurationMs={0}
        onLoaded={(size) => loaded.push(size)}
        onFailed={(error) => failed.push(error)}
      />,
    );
    for (let i = 0; i < IMAGE_RETRIES; i += 1) {
      await fire('onError', { error: 'offline' });
      await act(() => jest.advanceTimersByTime(IMAGE_RETRY_DELAY_MS));
    }
    // The owner hears nothing while retries remain; only the next error is reported, once and with
    // its text.
    expect(failed).toEqual([]);
    await fire('onError', { error: 'offline' });
    expect(failed).toEqual(['offline']);
    await fire('onLoad', { cacheType: 'none', source: { url: URL, width: 540, height: 960 } });
    // This event carries no source, and the owner is still told of the load, with a size of 0 by
    // 0.
    await fire('onLoad', { cacheType: 'memory' });
    expect(loaded).toEqual([
      { width: 540, height: 960 },
      { width: 0, height: 0 },
    ]);
  });
});
