/** Which wallet transactions the history lists. */
export const TransactionsFilter = {
  all: 'all',
  friendsReferral: 'friendsReferral',
} as const;

export type TransactionsFilter = (typeof TransactionsFilter)[keyof typeof TransactionsFilter];

export const TransactionsFilterExtension = {
  /** In the order the filter button offers them. */
  values: [TransactionsFilter.all, TransactionsFilter.friendsReferral] as const,
  textForm: (filter: TransactionsFilter) => `TransactionsFilter.${filter}`,
  /** The history's filter flag: only friend-referral transactions. */
  onlyInviteTransactions: (filter: TransactionsFilter) =>
    filter === TransactionsFilter.friendsReferral,
};
