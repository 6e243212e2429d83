/*
 * Checks that discount fractions become whole percentages in the English and Cantonese number
 * formats.
 */
import { DiscountFormatter } from './DiscountFormatter';
import { makeLocale } from './Locale';

describe('DiscountFormatter', () => {
  const english = new DiscountFormatter(makeLocale('en', undefined, 'US'));

  // Halves round up: 0.005 is 0.5 percent and gives 1%.
  test.each([
    [0.25, '25%'],
    [0.333, '33%'],
    [0.35, '35%'],
    // Rounded on the decimal text: the binary value of 0.285 lies just below it.
    [0.285, '29%'],
    [0.005, '1%'],
    [0, '0%'],
    [1, '100%'],
  ])('%d is %s', (fraction, text) => {
    expect(english.format(fraction)).toBe(text);
  });

  test('Cantonese formats in Hong Kong Chinese', () => {
    const cantonese = new DiscountFormatter(makeLocale('yue', 'Hant', 'HK'));
    // The expected text comes from the platform's own zh-HK format; 0.25 is a whole percentage, so
    // rounding plays no part in the comparison.
    expect(cantonese.format(0.25)).toBe(
      new Intl.NumberFormat('zh-HK', { style: 'percent' }).format(0.25),
    );
    expect(cantonese.format(0.333)).toBe('33%');
  });
});
