/*
 * Holds what a deals carousel shows as one immutable value: the deals, which of them is current,
 * the measured sizes and the loading state. `initial` makes the first value and `copy` makes each
 * later one; both pass through `withoutAbsent`, which freezes the object and drops undefined
 * fields. The remaining helpers only read a given state.
 */
import { OperationState } from '../core/operation/OperationState';
import type { Deal } from '../data/deals/model/Deal';
import type { OptionLocationState } from '../option-location/OptionLocationState';
import type { ReservationType } from '../reservation/ReservationType';
import type { Size } from '../theme/layoutHelpers';

export interface WelcomeDealState {
  readonly currentDealId?: string;
  readonly deals: readonly Deal[];
  /** Set, it asks the screen to open the selection sheet. */
  readonly sizeLocationState?: OptionLocationState;
  readonly loadingState: OperationState;
  readonly appBarSize?: Size;
  readonly bodySize?: Size;
  readonly bottomSheetSize?: Size;
  readonly momentsPlaying: boolean;
  readonly reservationType: ReservationType;
  readonly countdownSecondsLeft?: number;
}

// Absent fields are left out, so that equal states compare alike.
const withoutAbsent = <T extends object>(value: T): T =>
  Object.freeze(Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined))) as T;

export const WelcomeDealState = {
  initial: (currentDealId?: string): WelcomeDealState =>
    withoutAbsent({
      currentDealId,
      deals: Object.freeze([]),
      loadingState: OperationState.idle(),
      momentsPlaying: true,
      reservationType: 'buyNow',
    }),

  // A field passed as undefined is cleared, since the spread overwrites the old value and the key
  // is then dropped; a field left out of changes keeps its value.
  copy: (state: WelcomeDealState, changes: Partial<WelcomeDealState>): WelcomeDealState =>
    withoutAbsent({ ...state, ...changes }),

  currentDeal: (state: WelcomeDealState): Deal | undefined =>
    state.deals.find((deal) => deal.id === state.currentDealId),

  /** The index of the current deal; 0 when there is none. */
  currentDealIndex: (state: WelcomeDealState): number => {
    // An index of 0 does not prove that a deal is current: with an empty list this gives 0 while
    // `currentDeal` gives undefined.
    const index = state.deals.findIndex((deal) => deal.id === state.currentDealId);
    return index < 0 ? 0 : index;
  },

  hasActiveDeals: (state: WelcomeDealState): boolean =>
    state.deals.some((deal) => deal.dealType === 'active'),
};
