/*
 * Checks the ring's fraction at fixed local times, and the page's texts in two languages.
 */
import { screen } from '@testing-library/react-native';

import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { testDeal } from '../data/deals/model/testDeal';
import { FutureDealBody, futureDealProgress } from './FutureDealBody';
import { renderInLanguage } from './testing/renderInLanguage';

test('the ring runs from midnight to the start, and below zero for a later day', () => {
  const midnight = new Date(2026, 2, 1, 0, 0, 0).getTime();
  // The start is at 20:00, so 10:00 is halfway: 1 - 10/20 = 0.5.
  const start = midnight + 20 * 3_600_000;
  expect(futureDealProgress(start, midnight)).toBe(0);
  expect(futureDealProgress(start, midnight + 10 * 3_600_000)).toBe(0.5);
  // Here the start is 43 hours away and its own day contributes 20, which gives 1 - 43/20 = -1.15.
  expect(futureDealProgress(start + 86_400_000, midnight + 3_600_000)).toBeLessThan(0);
});

test.each([
  ['en', ['Coming soon', 'Starts in', '-45% off', 'Sneakers', 'You are 300 m from this location']],
  ['yue', ['即將呈現', '開始', '節省45%', 'Sneakers', '您離這個位置還有 300 m ']],
] as const)('the coming-soon page in %s', async (language, texts) => {
  // A price of 55 against 100 gives the 45% in both labels. The start is set from the real time
  // because the ring reads the device clock.
  const deal = testDeal({
    dealType: 'future',
    category: 'Sneakers',
    dealPrice: parseDecimalStrict('55'),
    originalPrice: parseDecimalStrict('100'),
    startTime: Date.now() + 3_600_000,
  });
  await renderInLanguage(<FutureDealBody deal={deal} distanceText="300 m" />, language);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('countdown-time')).toBeTruthy();
});
