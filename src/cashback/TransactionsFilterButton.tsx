import type { TextPair } from '../l10n/TextPair';
import { useTextPair } from '../l10n/TextPair';
import { LazyUserPreferenceButton } from '../theme/lazySharedViews';
import { TransactionsFilter, TransactionsFilterExtension } from './TransactionsFilter';

/** The filter's title in the button and its sheet. */
export function transactionsFilterTitle(filter: TransactionsFilter, pair: TextPair): string {
  switch (filter) {
    case TransactionsFilter.all:
      return pair('All transactions', '所有交易');
    case TransactionsFilter.friendsReferral:
      return pair('Friends referral', '朋友推薦');
    default:
      // Only a value from outside the union gets here.
      throw new RangeError('Unknown transactions filter');
  }
}

/** "Show" and the history's current filter, with the sheet to change it. */
export function TransactionsFilterButton(props: {
  readonly current: TransactionsFilter;
  readonly onChanged: (filter: TransactionsFilter) => void;
}) {
  const pair = useTextPair();
  const { values } = TransactionsFilterExtension;
  const titles = new Map(values.map((filter) => [filter, transactionsFilterTitle(filter, pair)]));
  return (
    <LazyUserPreferenceButton
      values={values}
      current={props.current}
      titles={titles}
      onSelected={props.onChanged}
      title={pair('Show', '展示')}
      icon="filterList"
      paddingHorizontal={0}
      semanticsLabel="transactions_filter_button"
    />
  );
}
