/*
 * Holds the carousel's state as frozen snapshots, the functions that read or copy them, and the
 * events that ask for change. The current deal is kept as an id and looked up in the list on
 * demand, so a reordered or reloaded list keeps its place. A change goes through copy, which
 * returns a new snapshot and leaves the old one as it was.
 */
import { OperationState } from '../core/operation/OperationState';
import type { Deal } from '../data/deals/model/Deal';
import type { DealsUpdateType } from '../data/deals/repository/DealsUpdateType';
import type { NotificationStatus } from '../showdeal/ShowDealState';

export type LoadType = 'refresh' | 'update';

export interface DiscoverState {
  /**
   * The two loads are tracked apart; the screen treats an error in either as failure and needs
   * success in both to say there is nothing to show.
   */
  readonly updateState: OperationState;
  readonly refreshState: OperationState;
  /** Whether the carousel advances by itself. */
  readonly momentsPlaying: boolean;
  readonly deals: readonly Deal[];
  readonly currentDealId?: string;
  /**
   * Keyed by deal id.
   */
  readonly dealIdsToNotificationStatuses: ReadonlyMap<string, NotificationStatus>;
  readonly isUpdatePending: boolean;
  readonly isRefreshPending: boolean;
  /** Set by a successful refresh: the next update pass may rebuild the order. */
  readonly canReorderItems: boolean;
}

export const DiscoverState = {
  initial: (): DiscoverState =>
    Object.freeze({
      updateState: OperationState.idle(),
      refreshState: OperationState.idle(),
      momentsPlaying: true,
      deals: [],
      dealIdsToNotificationStatuses: new Map(),
      isUpdatePending: false,
      isRefreshPending: false,
      canReorderItems: false,
    }),

  // A key left out of the changes keeps its value, while a currentDealId given as undefined clears
  // it. The freeze is shallow: the list and the map inside must not be changed in place.
  copy: (state: DiscoverState, changes: Partial<DiscoverState>): DiscoverState => {
    const next = { ...state, ...changes };
    // An absent current deal is left out, so that equal states compare alike.
    if (next.currentDealId === undefined) delete (next as { currentDealId?: string }).currentDealId;
    return Object.freeze(next);
  },

  /** The index of the current deal; 0 when there is none. */
  currentDealIndex: (state: DiscoverState): number => {
    const index = state.deals.findIndex((deal) => deal.id === state.currentDealId);
    return index < 0 ? 0 : index;
  },

  // Undefined when the id is not in the list, though currentDealIndex gives 0 for that same state;
  // an index of 0 alone does not prove there is a current deal.
  currentDeal: (state: DiscoverState): Deal | undefined =>
    state.deals.find((deal) => deal.id === state.currentDealId),

  dealIds: (state: DiscoverState): string[] => state.deals.map((deal) => deal.id),

  copyWithNotificationStatus: (
    state: DiscoverState,
    deal: Deal,
    status: NotificationStatus,
  ): DiscoverState => {
    // Copied first, because earlier snapshots still share the old map.
    const statuses = new Map(state.dealIdsToNotificationStatuses);
    statuses.set(deal.id, status);
    return DiscoverState.copy(state, { dealIdsToNotificationStatuses: statuses });
  },
};

/**
 * The screen sends dealChanged to ask for a deal, and dealShown once the state's current id has
 * changed.
 */
export type DiscoverEvent =
  | { readonly type: 'screenShown'; readonly initialDealId?: string; readonly isExpanded: boolean }
  | { readonly type: 'screenDismissed' }
  | { readonly type: 'dealChanged'; readonly index: number; readonly deal: Deal }
  | { readonly type: 'dealShown'; readonly deal?: Deal }
  | { readonly type: 'refreshRequested' }
  | { readonly type: 'pauseRequested' }
  | { readonly type: 'resumeRequested' }
  | { readonly type: 'dealsUpdated'; readonly updateType: DealsUpdateType }
  | { readonly type: 'dealsLoaded'; readonly deals: readonly Deal[]; readonly loadType: LoadType }
  | { readonly type: 'dealsLoadFailed'; readonly loadType: LoadType }
  | { readonly type: 'notifyMeUpdated'; readonly deal: Deal; readonly status: NotificationStatus }
  | { readonly type: 'pendingLoadHandlingRequested' };
