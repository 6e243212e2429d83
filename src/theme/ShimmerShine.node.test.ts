/*
 * Renders the browser's shine and the phone's to static markup and compares the strings, which
 * keeps the hand-written gradient from drifting away from what the library produces.
 */
import { createElement, type ReactElement } from 'react';

import { ShimmerShine as PhoneShine } from './ShimmerShine';
import { ShimmerShine } from './ShimmerShine.web';

// Both drawn through react-native-web, the phone's shine by the gradient library's browser code.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('expo-linear-gradient/build/NativeLinearGradient', () =>
  jest.requireActual('expo-linear-gradient/build/NativeLinearGradient.web'),
);

const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

test("the browser's shine is the gradient the library draws for the phone's shine", () => {
  const ours = renderToStaticMarkup(createElement(ShimmerShine));
  // Without this, two sides that both rendered no gradient at all would still compare as equal.
  expect(ours).toContain('linear-gradient(90deg');
  expect(ours).toBe(renderToStaticMarkup(createElement(PhoneShine)));
});
