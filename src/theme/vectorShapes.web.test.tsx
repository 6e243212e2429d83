import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppText } from './AppText';
import {
  Path,
  Svg,
  type VectorShapes,
  VectorShapesContext,
  VectorShapesLoader,
} from './vectorShapes.web';

// Stand-ins that show what they were drawn with.
const shapes = {
  // The suffix tells a drawing from the placeholder, which carries the bare test id.
  Svg: ({ children, testID }: { children?: React.ReactNode; testID?: string }) => (
    <View testID={`${testID}-drawn`}>{children}</View>
  ),
  Path: ({ d }: { d?: string }) => <AppText>{`path ${d}`}</AppText>,
  Circle: () => null,
  Ellipse: () => null,
  Rect: () => null,
} as unknown as VectorShapes;

/**
 * Each load replaces `settle`, so `arrive` and `fail` act on the latest one. Neither may be called
 * before a picture has asked for the shapes, as `settle` is unset until then.
 */
function pendingShapes() {
  let settle!: { arrive: () => void; fail: () => void };
  let loads = 0;
  const loader = new VectorShapesLoader(() => {
    loads += 1;
    return new Promise<VectorShapes>((resolve, reject) => {
      settle = { arrive: () => resolve(shapes), fail: () => reject(new Error('chunk failed')) };
    });
  });
  return {
    loader,
    loads: () => loads,
    // `act` lets the promise's followers and the redraw they cause finish before the test goes on.
    arrive: () => act(async () => settle.arrive()),
    fail: () => act(async () => settle.fail()),
  };
}

const icon = (
  <Svg width={24} height={20} testID="icon" accessibilityLabel="Menu" accessible>
    <Path d="M0 0" />
  </Svg>
);

describe('vector shapes on the web', () => {
  test('an icon keeps its box and label until the shapes arrive, then draws', async () => {
    const pending = pendingShapes();
    await render(
      <VectorShapesContext.Provider value={pending.loader}>{icon}</VectorShapesContext.Provider>,
    );
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 24, height: 20 });
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // The placeholder leaves out its children, so `Path` is not rendered at all; rendered without
    // the shapes, it would throw.
    expect(screen.queryByText('path M0 0')).toBeNull();

    await pending.arrive();
    expect(screen.getByTestId('icon-drawn')).toBeTruthy();
    expect(screen.getByText('path M0 0')).toBeTruthy();
  });

  test('shapes that fail to load leave the box, and the next icon drawn asks again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pending = pendingShapes();
    const page = (count: number) => (
      <VectorShapesContext.Provider value={pending.loader}>
        {Array.from({ length: count }, (_, i) => (
          <Svg key={i} width={24} height={24} testID={`icon-${i}`} />
        ))}
      </VectorShapesContext.Provider>
    );
    const { rerender } = await render(page(1));
    await pending.fail();
    expect(screen.getByTestId('icon-0')).toBeTruthy();
    // The failure alone starts no second load.
    expect(pending.loads()).toBe(1);

    // The added picture is what asks again. One load then serves both, so the picture left empty
    // by the failure is drawn as well.
    await rerender(page(2));
    expect(pending.loads()).toBe(2);
    await pending.arrive();
    expect(screen.getByTestId('icon-0-drawn')).toBeTruthy();
    expect(screen.getByTestId('icon-1-drawn')).toBeTruthy();
  });
});
