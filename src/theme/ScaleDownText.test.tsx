/*
 * Checks the font size `ScaleDownText` picks, by firing layout events by hand, as the test
 * renderer measures nothing. Widths for the text and its room go in; the drawn style comes out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScaleDownText } from './ScaleDownText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 10 } } });

describe('ScaleDownText', () => {
  // By ratio alone, 326 / 327 of 90 is about 89.7, and 89 is expected; at 300 / 600 the ratio
  // gives 45 and the row expects 44.
  test.each([
    ['fits', 300, 200, 90],
    ['is twice too wide', 300, 600, 44],
    ['is a hair too wide', 326, 327, 89],
  ])(
    'a text that %s (room %s, natural width %s) is drawn at %s',
    async (_, room, natural, fontSize) => {
      await render(
        <ScaleDownText testID="amount" text="1,500.00" style={{ fontSize: 90, lineHeight: 108 }} />,
      );
      // The hidden copy comes first in the tree and receives the natural width.
      const [hidden, shown] = screen.getAllByText('1,500.00', { includeHiddenElements: true });
      await fireEvent(hidden!, 'layout', layout(natural));
      await fireEvent(screen.getByTestId('amount-room'), 'layout', layout(room));
      const style = StyleSheet.flatten(screen.getByTestId('amount').props.style);
      // The line height must equal the font size, even when the text fits and 108 was passed.
      expect([style.fontSize, style.lineHeight]).toEqual([fontSize, fontSize]);
      expect(shown).toBe(screen.getByTestId('amount'));
    },
  );
});
