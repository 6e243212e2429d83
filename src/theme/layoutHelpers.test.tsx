/*
 * Feeds MeasureSize hand-made layout events and checks which sizes reach its callback.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { MeasureSize } from './layoutHelpers';

describe('MeasureSize', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports the first size once the frame is done, then only changes', async () => {
    const sizes: string[] = [];
    await render(
      <MeasureSize onChange={({ width, height }) => sizes.push(`${width}x${height}`)}>
        <AppText>child</AppText>
      </MeasureSize>,
    );
    const box = screen.getByText('child').parent!;
    const layOut = (width: number, height: number) =>
      act(() => {
        box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
        // The report waits in requestAnimationFrame, which the fake timers hold back, so it has to
        // be run here before the sizes are compared.
        jest.runOnlyPendingTimers();
      });
    await layOut(100, 20);
    // The repeated size returns before a frame is requested, so three layouts give two reports.
    await layOut(100, 20);
    await layOut(120, 20);
    expect(sizes).toEqual(['100x20', '120x20']);
  });
});
