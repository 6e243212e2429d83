/*
 * Checks the geometry and texts of the gradient graphics, mostly through their pure functions.
 * Ring paths are compared as points taken from the SVG string by the `points` helper, which keeps
 * the last two numbers of each command, its end point. Two components are rendered: the percent
 * ring without a value and the gradient text, whose drawn font is looked up in the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { radialBackgroundCircle } from './gradientElements';
import {
  CircularPercentIndicator,
  GradientText,
  gradientProgressPath,
  percentText,
} from './gradientGraphics';
import { createAppThemeData } from './ThemeData';

/** The points a path passes through, in order. */
const points = (path: string) =>
  [...path.matchAll(/[MLA]([^MLAZ]+)/g)].map((m) =>
    m[1]!.trim().split(/\s+/).slice(-2).map(Number),
  );

describe('GradientProgress', () => {
  test('a quarter runs from twelve to three o’clock on the outer edge, 12 thick', () => {
    const path = gradientProgressPath(100, 0.25)!;
    // For size 100 the outer radius is 50 and the inner one 50 - 12 = 38. The path goes along the
    // outer arc, straight in from x 100 to 88, and back along the inner arc to y 12.
    expect(points(path)).toEqual([
      [50, 0],
      [100, 50],
      [88, 50],
      [50, 12],
    ]);
  });

  test('more than a whole turn is a full ring: two circles under the even-odd rule', () => {
    // The fraction is clamped, so 1.5 gives the same string as 1.
    expect(gradientProgressPath(100, 1.5)).toBe(gradientProgressPath(100, 1));
    expect(gradientProgressPath(100, 1)!.match(/M/g)).toHaveLength(2);
  });

  test.each([0, -0.5, Number.NaN])('%s clips the whole sector away', (fraction) => {
    // Zero, negative and NaN fractions are all brought to 0, for which there is no path.
    expect(gradientProgressPath(100, fraction)).toBeUndefined();
  });

  test('past half a turn the outer arc takes the long way round', () => {
    // The 1 after the rotation is the large-arc flag, set as 0.75 of a turn exceeds half; the
    // second 1 means clockwise.
    expect(gradientProgressPath(100, 0.75)).toContain('A50 50 0 1 1');
  });
});

describe('CircularPercentIndicator', () => {
  test.each([
    [0.456, '46%'],
    [0, '0%'],
    [1, '100%'],
  ])('%s shows %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  test('without a value it spins and shows no percentage', async () => {
    await render(
      <CircularPercentIndicator
        caption="Loading"
        color={0xffffffff}
        backgroundColor={0x33ffffff}
      />,
    );
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});

test('the radial background circle is 552 across and centred 11 below the top of a 360-wide screen', () => {
  // Half of 360 minus half of 552 gives -96, so the circle sticks out equally on both sides.
  expect(radialBackgroundCircle(360)).toEqual({ diameter: 552, left: -96, top: 11 - 276 });
});

describe('GradientText', () => {
  test('draws in the theme’s font when its style names none', async () => {
    await render(<GradientText text="The search has begun!" style={{ fontSize: 24 }} />);
    // The SVG text is drawn once a width is known. No real layout runs in the test, so the event
    // must supply it.
    await fireEvent(screen.getByText('The search has begun!'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 29 } },
    });
    type Node = {
      type: string;
      props: Record<string, unknown>;
      children?: (Node | string)[] | null;
    };
    // Walks the tree depth first and gathers the native SVG text nodes; plain strings are leaves
    // and give nothing.
    const texts = (node: Node | string): Node[] =>
      typeof node === 'string'
        ? []
        : [...(node.type === 'RNSVGText' ? [node] : []), ...(node.children ?? []).flatMap(texts)];
    const [drawn] = texts(screen.toJSON() as Node);
    expect((drawn!.props.font as { fontFamily?: string }).fontFamily).toBe(
      createAppThemeData().textTheme.bodyMedium.fontFamily,
    );
  });
});
