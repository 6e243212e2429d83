import { OperationState } from '../core/operation/OperationState';
import type { GetRedemptionStatus } from '../data/reservations/api/GetRedemptionStatusApi';
import type { RemarkEntry } from '../data/reservations/api/RemarkEntryApi';

/** The rating of one shop visit, from the first star to the submission. */
export interface RateState {
  /** The orders being rated; never changes. */
  readonly orderIds: readonly string[];
  /** 1 to 5 stars; absent until chosen. */
  readonly rating?: number;
  /** The ticked remark chips, by their position in the offered list. */
  readonly selectedRemarks: ReadonlyMap<number, string>;
  readonly salesmanName?: string;
  readonly isOtherRemarkSelected: boolean;
  readonly otherRemark?: string;
  readonly remarksLoadingState: OperationState;
  /** An error carries the text to show. */
  readonly submissionState: OperationState;
  /** The remark catalogue by stars. */
  readonly availableRemarks: ReadonlyMap<number, RemarkEntry>;
  /** The last polled redemption status. */
  readonly redemptionStatus?: GetRedemptionStatus;
}

const nonEmpty = (text: string | undefined): boolean => text !== undefined && text !== '';

export const RateState = {
  initial: (orderIds: readonly string[]): RateState =>
    Object.freeze({
      orderIds: Object.freeze([...orderIds]),
      selectedRemarks: new Map(),
      isOtherRemarkSelected: false,
      remarksLoadingState: OperationState.idle(),
      submissionState: OperationState.idle(),
      availableRemarks: new Map(),
    }),

  isSubmittable: (state: RateState): boolean =>
    state.rating === 5 ||
    (state.selectedRemarks.size > 0 && !state.isOtherRemarkSelected) ||
    (state.isOtherRemarkSelected && nonEmpty(state.otherRemark)),

  /** Spaces count as a name: the shopper typed something. */
  isExcellentRatingSubmittable: (state: RateState): boolean =>
    state.rating === 5 && nonEmpty(state.salesmanName),

  isSubmissionInProgress: (state: RateState): boolean =>
    state.submissionState.type === 'inProgress',
} as const;

/** Which sheet the rating area shows. */
export type SheetContentState = 'noRating' | 'withRating' | 'otherRemark';

export const SheetContentState = {
  of: (state: RateState): SheetContentState => {
    if (state.isOtherRemarkSelected) return 'otherRemark';
    return state.rating === undefined ? 'noRating' : 'withRating';
  },
} as const;
