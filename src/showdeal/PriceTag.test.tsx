/*
 * Checks the price widgets and the small labels and formatters that go with them, in English and
 * Cantonese where the wording differs. Most cases are tables of input and expected text, chosen at
 * the points where the output changes, such as equal prices, zero coins or 100 against 101
 * seconds. Widgets are judged by their visible texts, accessibility labels and test ids.
 */
import { screen } from '@testing-library/react-native';

import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { MultipleImagesFormatter } from './MultipleImagesFormatter';
import { DiscountLabel, PriceTag, PriceTagWithEarnedCoinsWidget, ProductAdded } from './PriceTag';
import { SoldOutBanner } from './SoldOutBanner';
import { localizationsOf, renderInLanguage } from './testing/renderInLanguage';
import { TimeBombWidget } from './TimeBombWidget';

/**
 * The amount is given as a string, so it reaches the decimal without passing through a
 * floating-point number.
 */
const hkd = (amount: string) => new Money(new ExactDecimal(amount), 'HKD');
const coins = (amount: string) => new Money(new ExactDecimal(amount), 'BMNT');
/**
 * Collects the texts in tree order. A Text node whose child is not a plain string is passed over,
 * so it cannot shift the expected lists.
 */
const texts = () =>
  screen.container
    .queryAll((node) => node.type === 'Text' && typeof node.props.children === 'string')
    .map((node) => String(node.props.children));

describe('secondsToLocalizedTime', () => {
  // 100 is still written in seconds, while 101 splits into 60 + 41. An exact hour keeps its zero
  // minutes. 90,000 seconds are a day and an hour, yet read "1d", the same as 86,400: from a day
  // on, these cases expect the smaller units to be dropped.
  test.each([
    [100, '100s', '100秒'],
    [101, '1m 41s', '1分鐘 41秒'],
    [3_600, '1h 0m', '1小時 0分鐘'],
    [90_000, '1d', '1日'],
    [86_400, '1d', '1日'],
  ])('%i s reads "%s" / "%s"', (seconds, english, cantonese) => {
    expect(TimeBombWidget.secondsToLocalizedTime(localizationsOf('en'), seconds)).toBe(english);
    expect(TimeBombWidget.secondsToLocalizedTime(localizationsOf('yue'), seconds)).toBe(cantonese);
  });
});

// Counts below ten are padded to two digits.
test.each([
  [5, '05'],
  [9, '09'],
  [12, '12'],
])('lastImageLabel of %i pictures is "%s"', (count, label) => {
  expect(new MultipleImagesFormatter(count).lastImageLabel).toBe(label);
});

describe('PriceTag', () => {
  // The equal case fixes the comparison as strict: 80 against 80 shows no original price.
  test.each([
    ['higher', '100', true],
    ['equal', '80', false],
    ['lower', '60', false],
  ])('an original price %s than the deal price shows: %s', async (_name, original, shown) => {
    await renderInLanguage(
      <PriceTag dealPrice={hkd('80')} originalPrice={hkd(original)} showSoldOutBadge />,
    );
    // Both prices carry a label that starts with "Price: ", so two matches mean that the original
    // is drawn and one means the deal price stands alone.
    expect(screen.queryAllByLabelText(/^Price: /)).toHaveLength(shown ? 2 : 1);
    // The line keeps its place, and the badge goes with the original price.
    expect(screen.queryByTestId('no-original-price') === null).toBe(shown);
    expect(screen.queryByTestId('sold-out-badge') !== null).toBe(shown);
    expect(screen.getByLabelText(`Price: ${hkd('80').format()}`)).toBeTruthy();
  });

  // A missing deal price counts as zero, so an original price of 1 is enough to show.
  test('without a deal price any original price is above it', async () => {
    await renderInLanguage(<PriceTag originalPrice={hkd('1')} />);
    expect(screen.getByLabelText(`Price: ${hkd('1').format()}`)).toBeTruthy();
  });
});

describe('PriceTagWithEarnedCoinsWidget: the right part', () => {
  const base = { dealPrice: hkd('80'), originalPrice: hkd('100'), countdownLabel: 'Ends in' };
  // The first case sets reserved, missed and a countdown together to pin the order of precedence:
  // reserved wins. The last two show that a countdown or coins can each stand alone when the other
  // has nothing to show.
  test.each([
    [
      'reserved, also when missed',
      { isReserved: true, isMissed: true, countdownSeconds: 50 },
      'en',
      ['This item has been added to your shopping bag'],
    ],
    ['missed', { isReserved: false, isMissed: true }, 'yue', ['哎呀！您錯過了！']],
    [
      'countdown and coins',
      { isReserved: false, isMissed: false, countdownSeconds: 101, earnedCoins: coins('20') },
      'yue',
      ['Ends in', '1分鐘 41秒', '賺取', '20.00'],
    ],
    [
      'zero coins: the countdown alone',
      { isReserved: false, isMissed: false, countdownSeconds: 30, earnedCoins: coins('0') },
      'en',
      ['Ends in', '30s'],
    ],
    [
      'a negative countdown: coins alone',
      { isReserved: false, isMissed: false, countdownSeconds: -1, earnedCoins: coins('5') },
      'en',
      ['Earn', '5.00'],
    ],
  ] as const)('%s', async (_name, props, language, expected) => {
    await renderInLanguage(<PriceTagWithEarnedCoinsWidget {...base} {...props} />, language);
    // The first two texts are the original price and the deal price, since 100 is above 80 in
    // `base`. Dropping them leaves the right part.
    expect(texts().slice(2)).toEqual(expected);
  });

  // Zero counts as nothing to show for both values, so the right part is not mounted at all.
  test('a countdown of 0 and zero coins: no right part, the divider stays', async () => {
    await renderInLanguage(
      <PriceTagWithEarnedCoinsWidget
        {...base}
        isReserved={false}
        isMissed={false}
        countdownSeconds={0}
        earnedCoins={coins('0')}
      />,
    );
    expect(screen.queryByTestId('price-right')).toBeNull();
    expect(screen.getByTestId('price-divider')).toBeTruthy();
  });
});

// The fraction 0.3 becomes "30%"; the minus sign and the words around it come from the label of
// each language.
test.each([
  ['en', '-30% off'],
  ['yue', '節省30%'],
] as const)('DiscountLabel in %s reads "%s"', async (language, label) => {
  await renderInLanguage(<DiscountLabel fraction={0.3} />, language);
  expect(screen.getByText(label)).toBeTruthy();
});

describe('labels that are not shown are not read either', () => {
  test.each([
    ['"Product added"', (visible: boolean) => <ProductAdded visible={visible} />, 'Product added'],
    ['"SOLD OUT"', (visible: boolean) => <SoldOutBanner visible={visible} />, 'SOLD OUT'],
  ])('%s', async (_name, view, text) => {
    await renderInLanguage(view(false));
    expect(screen.queryByText(text)).toBeNull();
    // Finding the text with hidden elements included proves that the label is mounted but hidden
    // from accessibility, not merely absent.
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    // Draws a second time with the label visible; `screen` then reads this latest render.
    await renderInLanguage(view(true));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
