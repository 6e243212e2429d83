import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { Routes } from '../routing/Routes';
import type { SearchDealsRepository } from './SearchDealsRepository';

const logger = new Logger('ConciergeCubit');

/** `error` always carries an empty text: the screen shows the snackbar's default. */
export type ConciergeState =
  | { readonly type: 'init' }
  | { readonly type: 'loading' }
  | { readonly type: 'error'; readonly error: string }
  | { readonly type: 'success' };

export const ConciergeState = {
  init: (): ConciergeState => ({ type: 'init' }),
  loading: (): ConciergeState => ({ type: 'loading' }),
  error: (error: string): ConciergeState => ({ type: 'error', error }),
  success: (): ConciergeState => ({ type: 'success' }),
};

/** Sends the shopper's wish, the searched text, and replaces the concierge by the thank-you page. */
export class ConciergeCubit extends Cubit<ConciergeState> {
  constructor(
    readonly dealName: string | undefined,
    private readonly repository: Pick<SearchDealsRepository, 'uploadWish'>,
    private readonly navigator: Navigator,
    /** The concierge's own route; once it is gone the holder navigates no more. */
    private readonly route?: Route,
  ) {
    super(ConciergeState.init());
  }

  async uploadWish(): Promise<void> {
    if (this.state.type === 'loading') {
      logger.info('Upload wish ignored. Application is sending request');
      return;
    }
    // A route opened without a name has nothing to ask for.
    const wish = this.dealName;
    if (wish === undefined || wish === '') return;
    this.emit(ConciergeState.loading());
    const sent = await this.repository.uploadWish(wish);
    if (!sent) {
      this.emit(ConciergeState.error(''));
      return;
    }
    this.emit(ConciergeState.success());
    // The shopper may have left the concierge while the wish was on its way.
    if (this.isClosed || (this.route !== undefined && !this.route.isActive)) return;
    this.navigator.pop();
    void this.navigator.pushNamed(Routes.searchThankYouPage({ title: wish }));
  }

  searchSomethingElse(): void {
    this.navigator.pop();
  }
}

/** Recorded when the thank-you page has no page below it to go back to. */
export class SearchInvalidStackException extends Error {
  constructor() {
    super('The thank-you page has no page below it');
    this.name = 'SearchInvalidStackException';
  }
}
