import type { CartBloc } from '../cart/CartBloc';
import { RefreshRequested } from '../cart/CartEvent';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Scheduler, Timer } from '../core/time/Scheduler';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { RateState } from './RateState';

const logger = new Logger('RateCubit');

/** The wait before each redemption status request, counted from the previous answer. */
export const REDEMPTION_POLL_MS = 3000;

export interface RateCubitDependencies {
  readonly reservationsRepository: Pick<
    ReservationsRepository,
    'getRemarks' | 'getRedemptionStatus' | 'rateBatch'
  >;
  readonly cartBloc: Pick<CartBloc, 'add'>;
  readonly navigator: Navigator;
  /** The code screen's own route: the rating moves on only while it is the current one. */
  readonly ownRoute: () => Route | undefined;
  readonly cartRoute: () => Route;
  /** The thanks that replaces the code screen once the rating is in. */
  readonly thankYouRoute: (wasExcellent: boolean) => Route;
  readonly scheduler: Scheduler;
}

// Failures of the back end are logged and handled; faults in the program go on to the handler
// of uncaught errors.
function warnOrRethrow(message: string, error: unknown): void {
  if (!isException(error)) throw error;
  logger.warning(message, error);
}

/** The rating of the ticked orders on the code screen, and the redemption status behind it. */
export class RateCubit extends Cubit<RateState> {
  private pollTimer?: Timer;
  private pollingDone = false;

  constructor(
    private readonly deps: RateCubitDependencies,
    initialState: RateState,
  ) {
    super(initialState);
  }

  screenShown(redemptionId?: string): void {
    void this.loadRemarks();
    if (redemptionId !== undefined) this.scheduleNextPoll(redemptionId);
  }

  /** While a rating is being submitted its input stands still: what is sent is what is shown. */
  private get submitting(): boolean {
    return this.state.submissionState.type === 'inProgress';
  }

  ratingChanged(stars: number): void {
    if (this.submitting) return;
    void this.loadRemarks();
    const { rating, selectedRemarks } = this.state;
    const next = stars === rating ? undefined : stars;
    this.emit({
      ...this.state,
      rating: next,
      selectedRemarks: stars < 5 && stars === rating ? selectedRemarks : new Map(),
      isOtherRemarkSelected: false,
    });
    if (next !== undefined) void this.sendPreliminaryRating(next);
  }

  remarksSelectionUpdated(selectedRemarks: ReadonlyMap<number, string>): void {
    if (this.submitting) return;
    this.emit({ ...this.state, selectedRemarks: new Map(selectedRemarks) });
  }

  otherRemarkSelected(): void {
    if (this.submitting) return;
    this.emit({ ...this.state, isOtherRemarkSelected: true });
  }

  otherRemarkChanged(otherRemark: string): void {
    if (this.submitting) return;
    this.emit({ ...this.state, otherRemark });
  }

  salesmanNameChanged(salesmanName: string): void {
    if (this.submitting) return;
    this.emit({ ...this.state, salesmanName });
  }

  /** Leaves the free-text remark; its text stays for a later return. */
  cancelPressed(): void {
    this.emit({ ...this.state, isOtherRemarkSelected: false });
  }

  async submit({ skipSalesmanName = false }: { skipSalesmanName?: boolean } = {}): Promise<void> {
    const state = this.state;
    if (state.rating === undefined || this.submitting) return;
    this.emit({ ...state, submissionState: OperationState.inProgress() });
    try {
      await this.deps.reservationsRepository.rateBatch({
        isSubmitted: true,
        orderIds: state.orderIds,
        rating: state.rating,
        remarks: [...state.selectedRemarks.values()],
        otherRemark: state.isOtherRemarkSelected ? state.otherRemark : undefined,
        salesmanName: state.rating === 5 && !skipSalesmanName ? state.salesmanName : undefined,
      });
    } catch (error) {
      // Even a fault in the program ends the submission, so SUBMIT comes back.
      this.emit({ ...this.state, submissionState: OperationState.error(apiErrorMessage(error)) });
      warnOrRethrow('Could not submit sale experience', error);
      return;
    }
    this.emit({ ...this.state, submissionState: OperationState.success() });
    this.deps.cartBloc.add(new RefreshRequested(false, false, false));
    // An answer that comes after the code screen closed, or while another screen covers it,
    // takes no screen over.
    const own = this.deps.ownRoute();
    if (this.isClosed || !own || this.deps.navigator.top !== own) return;
    this.deps.navigator.replace(own, this.deps.thankYouRoute(state.rating === 5));
  }

  openRedeemedPressed(): void {
    NavigatorStateExtension.popUntilRouteNameAndReplace(this.deps.navigator, this.deps.cartRoute());
  }

  override close(): Promise<void> {
    this.pollingDone = true;
    this.pollTimer?.cancel();
    return super.close();
  }

  private async loadRemarks(): Promise<void> {
    const { type } = this.state.remarksLoadingState;
    if (type === 'inProgress' || type === 'success') return;
    this.emit({ ...this.state, remarksLoadingState: OperationState.inProgress() });
    try {
      const entries = await this.deps.reservationsRepository.getRemarks();
      // Several entries for one rating: the last one wins.
      const availableRemarks = new Map(entries.map((entry) => [entry.rating, entry]));
      this.emit({ ...this.state, availableRemarks, remarksLoadingState: OperationState.success() });
    } catch (error) {
      this.emit({ ...this.state, remarksLoadingState: OperationState.error() });
      warnOrRethrow('Unable to load remarks', error);
    }
  }

  private async sendPreliminaryRating(rating: number): Promise<void> {
    try {
      await this.deps.reservationsRepository.rateBatch({
        isSubmitted: false,
        orderIds: this.state.orderIds,
        rating,
        remarks: [...this.state.selectedRemarks.values()],
        salesmanName: rating === 5 ? this.state.salesmanName : undefined,
      });
    } catch (error) {
      warnOrRethrow('Could not rate sale experience', error);
    }
  }

  // Chained, never periodic: a slow answer must not overlap the next request, and once the
  // redemption has ended no later answer may overwrite it.
  private scheduleNextPoll(redemptionId: string): void {
    if (this.pollingDone) return;
    this.pollTimer = this.deps.scheduler.after(REDEMPTION_POLL_MS, () => {
      void this.poll(redemptionId);
    });
  }

  private async poll(redemptionId: string): Promise<void> {
    try {
      const redemptionStatus =
        await this.deps.reservationsRepository.getRedemptionStatus(redemptionId);
      if (this.pollingDone) return;
      this.emit({ ...this.state, redemptionStatus });
      if (redemptionStatus.status !== 'inProgress') {
        this.pollingDone = true;
        if (redemptionStatus.status === 'failed') this.returnToCart();
        return;
      }
    } catch (error) {
      if (this.pollingDone) return;
      warnOrRethrow('Failed to get redemption status', error);
    }
    this.scheduleNextPoll(redemptionId);
  }

  private returnToCart(): void {
    const { navigator, cartRoute } = this.deps;
    if (!NavigatorStateExtension.popUntilCart(navigator)) {
      NavigatorStateExtension.pushOverDeals(navigator, cartRoute());
    }
  }
}
