/*
 * Checks the order of the two cashback filters, their string form and their titles in English and
 * Cantonese, with titles taken through a text pair built from app localizations rather than from a
 * rendered component.
 */
import { textPairOf } from '../l10n/TextPair';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { TransactionsFilter, TransactionsFilterExtension } from './TransactionsFilter';
import { transactionsFilterTitle } from './TransactionsFilterButton';

const pairIn = (cantonese: boolean) =>
  textPairOf(
    lookupAppLocalizations(cantonese ? makeLocale('yue', 'Hant', 'HK') : makeLocale('en')),
  );

describe('TransactionsFilter', () => {
  test.each([
    [false, ['All transactions', 'Friends referral']],
    [true, ['所有交易', '朋友推薦']],
  ])('offers both filters in order (Cantonese: %s)', (cantonese, titles) => {
    const { values, textForm } = TransactionsFilterExtension;
    expect(values.map(textForm)).toEqual([
      'TransactionsFilter.all',
      'TransactionsFilter.friendsReferral',
    ]);
    expect(values.map((filter) => transactionsFilterTitle(filter, pairIn(cantonese)))).toEqual(
      titles,
    );
  });

  // The cast gets an unlisted value past the compiler, so the call falls to the switch's default
  // branch and throws instead of returning an undefined title.
  test('a value outside the two is refused', () => {
    expect(() => transactionsFilterTitle('other' as TransactionsFilter, pairIn(false))).toThrow(
      'Unknown transactions filter',
    );
  });
});
