/*
 * Renders the same shape trees to static markup twice, once with the app's web components and once
 * with the vector library's browser elements, and requires identical strings. Trees are plain
 * data, so one description can be built with either set of components.
 */
import { type ComponentType, createElement, type ReactElement } from 'react';

import * as shapes from './vectorShapes.web';

// The browser draws these through react-native-web, as the app's web build does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type AnyProps = Record<string, unknown>;
type Kit = Record<string, unknown>;
/**
 * A component name, its props, then any number of child trees of the same form.
 */
type Tree = [string, AnyProps, ...Tree[]];

const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');
const library = jest.requireActual<Kit>('react-native-svg/lib/module/elements.web');

/**
 * Each name is looked up in `kit` while the tree is built from the root down, so a kit must export
 * every name the tree uses.
 */
const draw = (kit: Kit, tree: Tree): string => {
  const build = ([name, props, ...children]: Tree): ReactElement =>
    createElement(kit[name] as ComponentType<AnyProps>, props, ...children.map(build));
  return renderToStaticMarkup(build(tree));
};

describe("the browser's plain shapes draw what the vector library draws", () => {
  test.each<[string, Tree]>([
    [
      'a labelled icon with a filled path',
      [
        'Svg',
        { width: 24, height: 24, viewBox: '0 0 24 24', accessibilityLabel: 'Cart' },
        ['Path', { d: 'M3 6h18v2H3Z', fill: 'rgba(0, 0, 0, 1)', opacity: 0.45 }],
      ],
    ],
    [
      'stroked paths, circles, ellipses and rectangles',
      [
        'Svg',
        { width: 160, height: 128, viewBox: '0 0 200 160', testID: 'picture' },
        ['Ellipse', { cx: 100, cy: 150, rx: 70, ry: 8, fill: '#000000', opacity: 0.25 }],
        [
          'Path',
          {
            d: 'M80 125q20-18 40 0',
            stroke: '#ffffff',
            strokeWidth: 6,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
            fill: 'none',
          },
        ],
        ['Circle', { cx: 8, cy: 8, r: 7, stroke: '#ff335c', strokeWidth: 1.5, fill: 'none' }],
        ['Rect', { x: 1, y: 2, width: 20, height: 10, rx: 2, fill: '#564ffd' }],
      ],
    ],
  ])('%s', (_name, tree) => {
    const ours = draw(shapes, tree);
    // Until its code has loaded, `Svg` draws an empty box with no svg tag, so this shows that a
    // real drawing is being compared.
    expect(ours).toMatch(/^<svg [^>]*viewBox=/);
    // The comparison is of whole strings, so attribute order and number formatting count too.
    expect(ours).toBe(draw(library, tree));
  });
});
