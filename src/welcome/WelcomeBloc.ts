import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Bloc } from '../core/bloc/Bloc';
import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { Logger } from '../core/logging/Logger';
import type { DealsRepository } from '../data/deals/repository/DealsRepository';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import { Routes } from '../routing/Routes';
import { type WelcomeEvent, WelcomeState, WelcomeStateExtension } from './WelcomeState';

const logger = new Logger('WelcomeBloc');

export interface WelcomeAnalytics {
  setScreenName(screenName: string): Promise<void>;
  logRegisterNowPressed(): Promise<void>;
  logGotCodePressed(): Promise<void>;
  logResetCode(): Promise<void>;
}

// Analytics is told in passing; a failure there changes nothing on screen.
const inPassing = (call: Promise<void>): void =>
  void call.catch((error: unknown) => logger.fine('Analytics call failed', error));

/**
 * The welcome screen's holder, app-wide: whether a welcome deal is offered, whether the user
 * went past it or picked one, and the ways on to registration and sign-in.
 */
export class WelcomeBloc extends Bloc<WelcomeEvent, WelcomeState> {
  constructor(
    private readonly analyticsRepository: WelcomeAnalytics,
    private readonly dealsRepository: Pick<DealsRepository, 'getWelcomeDeals'>,
    private readonly navigatorKey: NavigatorKey,
    private readonly urlOpener: ExternalUrlOpener,
    /** The region's page where a user asks for a new sign-in code. */
    private readonly resetCodeUrl: string,
  ) {
    super(WelcomeState.initial);
    this.on('screenShown', () => this.add({ type: 'updateWelcomeDeals' }));
    this.on('updateWelcomeDeals', async (_event, emit, state) => {
      const before = state();
      // A chosen deal is never replaced by a reload.
      if (before.type === 'welcomeDealChosen') return;
      const dismissed = WelcomeStateExtension.welcomeDealsDismissed(before);
      emit(WelcomeState.loading);
      let available = false;
      let read = true;
      try {
        const deals = await this.dealsRepository.getWelcomeDeals(false);
        available = deals.some((deal) => deal.dealType === 'active');
      } catch (error) {
        read = false;
        logger.warning('Could not load welcome deals', error);
      }
      // A deal chosen while the read ran stays chosen.
      if (state().type === 'welcomeDealChosen') return;
      const treat = available && !WelcomeStateExtension.welcomeDealsDismissed(state());
      inPassing(this.analyticsRepository.setScreenName(treat ? 'welcome-treat' : 'welcome-page'));
      emit(
        // A failed read still shows the treat page; its button then leads past it.
        read && before.type === 'loaded' && !available
          ? WelcomeState.welcomeDealSkipped
          : WelcomeState.loaded(available, dismissed),
      );
    });
    this.on('welcomeDealPressed', (_event, emit, state) => {
      if (!WelcomeStateExtension.isWelcomeDealAvailable(state())) {
        emit(WelcomeState.welcomeDealSkipped);
        return;
      }
      void this.navigatorKey.current
        ?.pushNamed(Routes.welcomeDeal())
        .then(() => this.add({ type: 'updateWelcomeDeals' }));
    });
    this.on('welcomeDealsDismissed', (_event, emit, state) => {
      const current = state();
      if (current.type === 'loaded')
        emit(WelcomeState.loaded(current.isWelcomeDealAvailable, true));
    });
    this.on('welcomeReservationUpdated', (event, emit) => {
      emit(WelcomeState.welcomeDealChosen(event.welcomeDealReservation, false));
      inPassing(this.analyticsRepository.setScreenName('welcome-almost-done'));
    });
    this.on('welcomeReservationTried', (_event, emit, state) => {
      const current = state();
      if (current.type === 'welcomeDealChosen') {
        emit(WelcomeState.welcomeDealChosen(current.welcomeDealReservation, true));
      }
    });
    this.on('registerNowPressed', () => {
      void this.navigatorKey.current?.pushNamed('registration');
      inPassing(this.analyticsRepository.logRegisterNowPressed());
    });
    this.on('gotCodePressed', () => {
      void this.navigatorKey.current?.pushNamed('preregistration');
      inPassing(this.analyticsRepository.logGotCodePressed());
    });
    this.on('resetCodePressed', () => {
      inPassing(this.analyticsRepository.logResetCode());
      void launchUrlInExternalApp(this.resetCodeUrl, this.urlOpener);
    });
  }
}
